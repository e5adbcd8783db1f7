// An icon of the ionicons set drawn as the page's own SVG, without the ion-icon element. For the
// screen most starts open first, the PIN lock: ion-icon reads, checks and attaches each icon in a
// runtime of its own, some 30 ms of a slow phone's start-up before the keypad shows. Other
// screens keep IonIcon.
import './global_inline_icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * The SVG markup of an icon imported from 'ionicons/icons', whose values are data addresses of
 * the markup itself. Anything else (a file address, another kind of data) is refused: only the
 * package's own icons are written into the page.
 */
export function iconSvg(icon: string): string {
  const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  if (!svg.startsWith('<svg ') || !svg.endsWith('</svg>') || /<script|\son\w+\s*=/i.test(svg)) {
    throw new Error(`not an icon of the ionicons set: ${icon.slice(0, 40)}`);
  }
  return svg;
}

/** Sized by the font size, coloured by the text colour, as IonIcon is. */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: iconSvg(icon) }}
    />
  );
}
