import { InjectionToken } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativeApp } from './platform-info';

/** One photo as base64 JPEG text (no data-URL prefix); rejects on cancel or failure. */
export interface CameraPort {
  takePhoto(quality: number): Promise<string>;
}

export class NativeCamera implements CameraPort {
  async takePhoto(quality: number): Promise<string> {
    const p = await Camera.getPhoto({
      quality,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (!p.base64String) throw new Error('no photo');
    return p.base64String;
  }
}

/**
 * A browser has no camera screen: the user picks a picture, which is then re-encoded as JPEG at
 * the asked quality with its orientation applied, so the app receives what a phone would give.
 */
export class WebCamera implements CameraPort {
  takePhoto(quality: number): Promise<string> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('cancel', () => reject(new Error('cancelled')));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          reject(new Error('cancelled'));
          return;
        }
        reencode(file, quality).then(resolve, reject);
      });
      input.click();
    });
  }
}

async function reencode(file: Blob, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, quality / 100)));
  return url.slice(url.indexOf(',') + 1);
}

export const CAMERA = new InjectionToken<CameraPort>('camera', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new NativeCamera() : new WebCamera()),
});
