/*
 * Draws pictures with ImagePicture, held to the shared PictureComponent type.
 */
import { ImagePicture } from './image_picture';
import type { PictureComponent } from './picture.types';

export const Picture = ImagePicture satisfies PictureComponent;
