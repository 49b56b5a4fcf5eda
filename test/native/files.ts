/**
 * The document picker, the file system and the share sheet, as the backup adapter reaches them
 * (src/platform/backup_files.ts): expo-document-picker 58.0.5, build/types.d.ts (a pick answers
 * `{ canceled, assets }`), expo-file-system 58.0.18 `File`'s text and write, expo-sharing 58.0.24.
 * `picked` is the file the user chooses next; none is a cancelled pick. Shared files are kept.
 */
export class FilesModel {
  picked: { name: string; text: string } | undefined;
  readonly shared: { uri: string; text: string }[] = [];
  private readonly files = new Map<string, string>();

  readonly documentPicker = {
    getDocumentAsync: (): Promise<unknown> => {
      const picked = this.picked;
      if (!picked) return Promise.resolve({ canceled: true, assets: null });
      const uri = `content://picked/${picked.name}`;
      this.files.set(uri, picked.text);
      return Promise.resolve({
        canceled: false,
        assets: [{ uri, name: picked.name, size: picked.text.length }],
      });
    },
  };

  readonly fileSystem = (() => {
    const files = this.files;
    class File {
      readonly uri: string;
      constructor(...parts: string[]) {
        this.uri = parts.join('/');
      }
      text(): Promise<string> {
        const text = files.get(this.uri);
        return text === undefined
          ? Promise.reject(new Error('no such file'))
          : Promise.resolve(text);
      }
      write(content: string): Promise<void> {
        files.set(this.uri, content);
        return Promise.resolve();
      }
    }
    return { File, Paths: { cache: 'file:///cache' } };
  })();

  readonly sharing = {
    isAvailableAsync: () => Promise.resolve(true),
    shareAsync: (uri: string) => {
      this.shared.push({ uri, text: this.files.get(uri) ?? '' });
      return Promise.resolve();
    },
  };
}
