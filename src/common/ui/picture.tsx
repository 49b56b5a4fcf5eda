/*
 * Natively a picture is ImagePicture itself, checked against the shared type.
 */
import { ImagePicture } from '@/common/ui/image_picture';
import type { PictureComponent } from '@/common/ui/picture.types';

export const Picture = ImagePicture satisfies PictureComponent;
