// The part of jimp-compact (which ships no types) the bench's tests draw their frames with.
declare module 'jimp-compact' {
  export default class Jimp {
    static readonly MIME_JPEG: string;
    constructor(width: number, height: number, colour: number);
    readonly bitmap: { width: number; height: number; data: Buffer };
    composite(source: Jimp, x: number, y: number): this;
    quality(quality: number): this;
    getBufferAsync(mime: string): Promise<Buffer>;
  }
}
