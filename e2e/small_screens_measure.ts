// What can be measured of a screen on a small phone: boxes past the viewport or clipped by their
// own box, words drawn over two lines, and tap targets smaller than a thumb.
import type { Locator } from '@playwright/test';

export interface Finding {
  kind: 'wider' | 'clipped' | 'broken' | 'target';
  what: string;
}

/** The smallest hit area of a control, both ways. */
export const MIN_TARGET = 44;

/**
 * Measures the visible part of `scope` (the top route). A control's hit area is probed with
 * `elementFromPoint` around its centre, so a touch area grown by padding or a pseudo-element
 * counts, and a neighbour lying over it does not.
 */
export function measure(scope: Locator): Promise<Finding[]> {
  return scope.evaluate((root, min) => {
    const out: { kind: 'wider' | 'clipped' | 'broken' | 'target'; what: string }[] = [];
    const vw = window.innerWidth;
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${cls} "${text}"`;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const st = getComputedStyle(el);
      return st.visibility !== 'hidden' && st.display !== 'none' && Number(st.opacity) > 0;
    };
    // Whether a point of the element is covered by a scroll box that hides it (a list scrolled away).
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > vw || y > window.innerHeight) return false;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const st = getComputedStyle(p);
        if (/(auto|scroll|hidden|clip)/.test(st.overflowX + st.overflowY)) {
          const pr = p.getBoundingClientRect();
          if (x < pr.left || x > pr.right || y < pr.top || y > pr.bottom) return false;
        }
      }
      return true;
    };
    const all = [root, ...root.querySelectorAll('*')];
    for (const el of all) {
      if (!shown(el) || el.closest('[aria-hidden="true"], .leaflet-container')) continue;
      const r = el.getBoundingClientRect();
      const st = getComputedStyle(el);
      // A box that runs past the screen's right edge, unless a scroller holds it.
      if (r.right > vw + 1 && inView(el) && !(el.parentElement && /(auto|scroll)/.test(getComputedStyle(el.parentElement).overflowX)))
        out.push({ kind: 'wider', what: `${name(el)} right ${Math.round(r.right)} > ${vw}` });
      // A box that hides part of its own content sideways, except a deliberate ellipsis or a scroller.
      if (
        /(hidden|clip)/.test(st.overflowX) &&
        st.textOverflow !== 'ellipsis' &&
        el.scrollWidth > el.clientWidth + 1 &&
        // Type-ahead fields hold free text that scrolls inside them.
        !el.matches('ion-content, .nav-route, ion-app, body, html, .ta-input')
      )
        out.push({ kind: 'clipped', what: `${name(el)} scroll ${el.scrollWidth} > ${el.clientWidth}` });
    }
    // Words (runs without a blank) drawn over two lines.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !shown(parent) || parent.closest('[aria-hidden="true"], .leaflet-container, input, textarea')) continue;
      // A one-line text cut with an ellipsis is whole by design.
      const pst = getComputedStyle(parent);
      if (pst.textOverflow === 'ellipsis' && /^(nowrap|pre)$/.test(pst.whiteSpace)) continue;
      const text = n.textContent ?? '';
      for (const m of text.matchAll(/\S{2,}/g)) {
        const range = document.createRange();
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        const tops = new Set([...range.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
        if (tops.size > 1) out.push({ kind: 'broken', what: `"${m[0]}" in ${name(parent)}` });
      }
    }
    // Tap targets: every control, probed at ±22 px from its centre both ways.
    const controls = root.querySelectorAll(
      'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="option"], input[type="checkbox"], input[type="radio"], ion-checkbox, ion-toggle, ion-tab-button, select',
    );
    for (const el of controls) {
      if (!shown(el) || !inView(el) || el.closest('[aria-hidden="true"], .leaflet-container, [disabled]')) continue;
      // A month's days stand in seven columns of at most 40 (43 on the leave calendar at 320): seven
      // columns of 44 leave no room for a dialog's sides on a small phone. Each day takes its whole cell.
      if (el.matches('.rdp-day_button')) continue;
      if (el.parentElement?.closest('button, [role="button"], [role="option"]') && el.tagName !== 'ION-TOGGLE') continue;
      const r = el.getBoundingClientRect();
      if (r.width >= min && r.height >= min) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const half = min / 2 - 1;
      const probes: [number, number][] = [
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
      ];
      let missed = '';
      const hits = probes.every(([x, y]) => {
        if (x < 0 || y < 0 || x >= vw || y >= window.innerHeight) return true;
        const at = document.elementFromPoint(x, y);
        if (!at) return false;
        if (el === at || el.contains(at)) return true;
        // What lies over the scroller from outside it (a floating button, the tab bar) leaves the
        // control once the list scrolls.
        let host: Element | null = el.parentElement;
        while (host && !/(auto|scroll)/.test(getComputedStyle(host).overflowY) && host.tagName !== 'ION-CONTENT') host = host.parentElement;
        if (host && !host.contains(at) && !at.contains(host)) return true;
        // A row that holds the control and takes the tap itself (a label, a tappable row) is its touch area.
        for (let p: Element | null = at; p; p = p.parentElement) {
          if (!p.contains(el)) continue;
          if (p.tagName === 'LABEL' || getComputedStyle(p).cursor === 'pointer') return true;
          break;
        }
        missed = ` (${Math.round(x - cx)},${Math.round(y - cy)} hits ${name(at)})`;
        return false;
      });
      if (!hits) out.push({ kind: 'target', what: `${name(el)} ${Math.round(r.width)}x${Math.round(r.height)}${missed}` });
    }
    return out;
  }, MIN_TARGET);
}
