// Small parts of the screens: a coloured badge, a white card, a panel title, a divider line, the
// date pickers' button theme, and the greeting header of the home and attendance pages.
import type { ReactNode } from 'react';
import { insetsCss, type Insets } from './global_templates_input';
import './global_templates_parts.css';

export interface BadgeTemplateProps {
  backgroundColor: string;
  text: string;
  textColor: string;
  borderRadius: number;
  margin?: Insets;
  innerSpace?: Insets;
  fontSize: number;
}

export function BadgeTemplate({ backgroundColor, text, textColor, borderRadius, margin, innerSpace, fontSize }: BadgeTemplateProps) {
  return (
    <span
      className="tpl-badge"
      style={{
        background: backgroundColor,
        color: textColor,
        borderRadius,
        margin: insetsCss(margin),
        padding: insetsCss(innerSpace),
        fontSize,
      }}
    >
      {text}
    </span>
  );
}

export function WhitePanelTemplate({ child, margin, outerSpace = 10 }: { child: ReactNode; margin?: Insets; outerSpace?: Insets }) {
  return (
    <div className="tpl-white-panel" style={{ padding: insetsCss(margin), margin: insetsCss(outerSpace) }}>
      {child}
    </div>
  );
}

export function TitlePanelTemplate({ title }: { title: string }) {
  return <div className="tpl-title-panel">{title}</div>;
}

export function SingleHorizontalLine({ color = '#D2D2D2', thickness, height }: { color?: string; thickness: number; height?: number }) {
  return (
    <div className="tpl-line" style={{ height: height ?? thickness }} role="separator">
      <div style={{ height: thickness, background: color }} />
    </div>
  );
}

/** The class that gives a date picker's text buttons white text on green. */
export const themeDataKalender = 'theme-kalender';

export function KalenderTheme({ children }: { children: ReactNode }) {
  return <div className={themeDataKalender}>{children}</div>;
}

/** The greeting band: "Hallo," and the name, with an optional part at its right (the home and attendance pages). */
export function PageHeader({ name, trailing }: { name: string; trailing?: ReactNode }) {
  return (
    <div className="page-header">
      <div className="page-header-text">
        <span className="page-header-hallo">Hallo,</span>
        <span className="page-header-name">{name}</span>
      </div>
      {trailing != null && <div className="page-header-trailing">{trailing}</div>}
    </div>
  );
}
