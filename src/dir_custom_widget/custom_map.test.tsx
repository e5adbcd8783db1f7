/*
 * Mounts the real map view in a DOM and drives it as a screen would: through its props, its
 * buttons and clicks on the Leaflet container. What comes back is read from the callbacks it fires
 * and from Leaflet's own class names, because the map keeps its state outside React's output. The
 * map's code arrives asynchronously, so a test waits for an element or a callback before it acts.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createCircle, latLng } from '../helper/geo';
import { MapView } from './custom_map';
import { yourLocationMarker, type MapController } from './custom_map_types';

const jakarta = latLng(-6.2, 106.8166);

describe('MapView', () => {
  it('hands over its controller once it exists, shows its markers and the my-location button', async () => {
    const onCreated = vi.fn<(c: MapController) => void>();
    const onMyLocation = vi.fn<(c: MapController) => void>();
    const view = render(
      <MapView
        center={jakarta}
        zoom={17}
        markers={[yourLocationMarker(jakarta)]}
        onCreated={onCreated}
        onMyLocation={onMyLocation}
        style={{ height: 300 }}
      />,
    );
    // The first map loads Leaflet's chunk, which takes more than a second on a busy machine.
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    // The view marks itself ready in the render that follows the hand-over.
    await waitFor(() => expect(view.container.querySelector('[data-map]')?.getAttribute('data-map')).toBe('ready'));
    // The one marker passed in; circles would not count here, since they are drawn as vector
    // shapes.
    expect(view.container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    // An empty tile pane means no tile layer was added, which needs the tile address to be "off"
    // in the test run.
    expect(view.container.querySelector('.leaflet-tile-pane')?.children).toHaveLength(0);
    expect(view.queryByRole('button', { name: 'Buka di aplikasi peta' })).toBeNull();

    fireEvent.click(await view.findByRole('button', { name: 'Lokasi saya' }));
    // The controller's methods are closures, equal only to themselves, so this proves the button
    // passes on the controller that onCreated received.
    expect(onMyLocation).toHaveBeenCalledWith(onCreated.mock.calls[0][0]);
  });

  it("opens the toolbar's place in the maps app, not the map's tap", async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const onTap = vi.fn();
    const view = render(<MapView center={jakarta} zoom={16} toolbarPlace={latLng(-6.25, 106.9)} onTap={onTap} />);
    fireEvent.click(await view.findByRole('button', { name: 'Buka di aplikasi peta' }, { timeout: 15_000 }));
    // The 16 in the address comes from openInMapsApp, which is given the place and not the view's
    // zoom, though both are 16 here.
    expect(open).toHaveBeenCalledWith('https://www.openstreetmap.org/?mlat=-6.25&mlon=106.9#map=16/-6.25/106.9', '_blank', 'noopener');
    expect(onTap).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('moves a marker when its position changes and reports taps as map points', async () => {
    const onTap = vi.fn();
    // The id stays the same across renders, so the marker is moved and not replaced.
    const marker = (lat: number) => [{ id: 'Lokasi', position: latLng(lat, 106.8166), title: 'Lokasi', snippet: 'Lokasi meeting' }];
    const view = render(<MapView center={jakarta} zoom={16} markers={marker(-6.2)} onTap={onTap} />);
    await waitFor(() => expect(view.container.querySelector('.leaflet-marker-icon')).not.toBeNull());
    // Kept as a string, because the style object is live and would already show the new position
    // after the rerender. Leaflet places the icon through inline styles.
    const before = (view.container.querySelector('.leaflet-marker-icon') as HTMLElement).style.cssText;
    view.rerender(<MapView center={jakarta} zoom={16} markers={marker(-6.3)} onTap={onTap} />);
    expect((view.container.querySelector('.leaflet-marker-icon') as HTMLElement).style.cssText).not.toBe(before);

    // The click has no coordinates, so it lands at 0, 0. Without layout the container measures 0 x
    // 0, which makes that corner the centre too, hence a point near -6.2, 106.8166.
    fireEvent.click(view.container.querySelector('.leaflet-container')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    const point = onTap.mock.calls[0][0];
    expect(point.latitude).toBeCloseTo(-6.2, 3);
    expect(point.longitude).toBeCloseTo(106.8166, 3);
  });

  it('leaves one map in the page after it is shown, taken down and shown again', async () => {
    const circles = createCircle([{ id: 1, latitude: '-6.2', longitude: '106.8166', radius: 100, is_active: true }], -6.2, 106.8166).circle;
    const page = (shown: boolean) => <div>{shown && <MapView center={jakarta} zoom={17} circles={circles} />}</div>;
    const view = render(page(true));
    await waitFor(() => expect(document.querySelectorAll('.leaflet-container')).toHaveLength(1));
    view.rerender(page(false));
    // Checked without waiting: taking the view down must remove the container in the same
    // rerender.
    expect(document.querySelectorAll('.leaflet-container')).toHaveLength(0);
    await act(async () => view.rerender(page(true)));
    await waitFor(() => expect(document.querySelectorAll('.leaflet-container')).toHaveLength(1));
  });
});
