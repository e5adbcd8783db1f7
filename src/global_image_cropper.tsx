// The cropper as a page on the navigator's stack, square at first (locked so on Android, with ratio
// presets elsewhere): its promise gives the cropped JPEG (at most 1024 x 1024, quality 90), or
// undefined when it is cancelled or fails. The cropper itself loads with its first use.
//
//   const photo = await pickImage('camera', { maxWidth: 1024, maxHeight: 1024 });
//   const cropped = photo && (await showSquareCropper(context, photo, photo.name));
import { lazy, Suspense } from 'react';
import { platformName } from './platform/device';
import type { RouteHandle } from './platform/navigator';
import type { AppContext } from './platform/state';

const SquareCropper = lazy(() => import('./dir_custom_widget/custom_image_cropper'));

export function showSquareCropper(context: AppContext, image: Blob, name: string): Promise<File | undefined> {
  return context.navigator.push<File>({
    name: 'showSquareCropper',
    kind: 'page',
    transition: 'platform',
    build: (route: RouteHandle<File>) => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
        <SquareCropper
          image={image}
          name={name}
          platform={platformName()}
          onDone={(file) => context.navigator.remove(route as RouteHandle, file)}
        />
      </Suspense>
    ),
  });
}
