import { fireEvent, render, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import type Cropper from 'react-easy-crop';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cropPresets } from './custom_image_cropper_presets';

type CropperProps = ComponentProps<typeof Cropper>;

// react-easy-crop measures the page, which jsdom does not lay out: a stand-in reports a loaded
// 2000 x 1500 photo and, like the real one, the crop of the current aspect in the photo's pixels.
const shown = vi.hoisted(() => ({ props: null as CropperProps | null }));
// Vitest lifts this call above the imports, so the factory may only use variables made with
// `vi.hoisted`, and it imports React itself.
vi.mock('react-easy-crop', async () => {
  const { useEffect } = await import('react');
  return {
    default: function FakeCropper(props: CropperProps) {
      // Kept on every render, so the effects below call the current handlers and the tests read
      // the current aspect.
      shown.props = props;
      const { aspect = 1 } = props;
      // Once, when the photo has loaded; the crop again with every aspect.
      useEffect(() => shown.props?.onMediaLoaded?.({ width: 400, height: 300, naturalWidth: 2000, naturalHeight: 1500 }), []);
      useEffect(() => {
        // The largest crop of this aspect that fits the photo: 16:9 would need 2666 px at full
        // height, so it is capped to 2000 × 1125, while square gives 1500 × 1500.
        const width = Math.min(2000, 1500 * aspect);
        shown.props?.onCropComplete?.({ x: 0, y: 0, width: 100, height: 100 }, { x: 0, y: 0, width, height: width / aspect });
      }, [aspect]);
      return null;
    },
  };
});
const drawn = vi.hoisted(() => ({ sizes: [] as unknown[] }));
vi.mock('../platform/image_picker', () => ({
  decodeImage: async () => ({ width: 2000, height: 1500, close: () => undefined }),
  // Records only the requested size; the blob's content is never a real picture.
  drawJpeg: async (_image: unknown, _source: unknown, size: unknown) => {
    drawn.sizes.push(size);
    return new Blob(['jpeg'], { type: 'image/jpeg' });
  },
}));

const { default: SquareCropper } = await import('./custom_image_cropper');

// jsdom does not implement object URLs, so both functions get simple replacements.
beforeAll(() => {
  URL.createObjectURL = () => 'blob:photo';
  URL.revokeObjectURL = () => undefined;
});
// Both records are shared by the whole file; a size left over would break the next test's exact
// list.
afterEach(() => {
  shown.props = null;
  drawn.sizes = [];
});

const labels = (platform: 'android' | 'ios' | 'web', photo: { width: number; height: number } | null) =>
  cropPresets(platform, photo).map((p) => [p.label, Number(p.aspect.toFixed(4))]);

describe('cropPresets', () => {
  it.each(['ios', 'web'] as const)("offers on %s the photo's own ratio, square, 3:2, 4:3 and 16:9", (platform) => {
    expect(labels(platform, { width: 1000, height: 1500 })).toEqual([
      ['Asli', 0.6667],
      ['Persegi', 1],
      ['3:2', 1.5],
      ['4:3', 1.3333],
      ['16:9', 1.7778],
    ]);
  });

  it("offers the photo's own ratio only once its size is known, and nothing on Android", () => {
    expect(labels('ios', null).map(([label]) => label)).toEqual(['Persegi', '3:2', '4:3', '16:9']);
    expect(labels('android', { width: 1000, height: 1500 })).toEqual([]);
  });
});

describe('the cropper', () => {
  const open = (platform: 'android' | 'ios' | 'web') => {
    const onDone = vi.fn<(file: File | undefined) => void>();
    const view = render(<SquareCropper image={new Blob(['png'])} name="foto.png" platform={platform} onDone={onDone} />);
    return { view, onDone };
  };

  it('starts square; a chosen preset sets the crop to its ratio, and the photo is written at it', async () => {
    const { view, onDone } = open('ios');
    expect(shown.props?.aspect).toBe(1);
    const sixteen = view.getByRole('button', { name: '16:9' });
    expect(view.getByRole('button', { name: 'Persegi' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(sixteen);
    expect(shown.props?.aspect).toBeCloseTo(16 / 9);
    expect(sixteen).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(view.getByRole('button', { name: 'Simpan' }));
    // Decoding and drawing are asynchronous, so the click returns before `onDone` is called.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // 1024 wide at 16:9 is 1024 × 9 / 16 = 576 high.
    expect(drawn.sizes).toEqual([{ width: 1024, height: 576 }]);
    expect(onDone.mock.calls[0][0]?.name).toBe('foto.jpg');
  });

  it("follows the photo's own ratio", async () => {
    const { view } = open('web');
    // Waits for the button, since the photo's own ratio is offered only after the photo has
    // reported its size; 2000 / 1500 gives 4:3.
    fireEvent.click(await view.findByRole('button', { name: 'Asli' }));
    expect(shown.props?.aspect).toBeCloseTo(4 / 3);
  });

  it('stays locked square on Android, with no presets', async () => {
    const { view, onDone } = open('android');
    expect(view.queryByRole('group', { name: 'Rasio' })).toBeNull();
    expect(shown.props?.aspect).toBe(1);
    fireEvent.click(view.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // With the aspect left at 1, the 1500 × 1500 crop is written as a 1024 square.
    expect(drawn.sizes).toEqual([{ width: 1024, height: 1024 }]);
  });
});
