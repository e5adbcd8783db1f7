// Spacing and input filters of the shared templates, and the hook that binds a text input to its
// controller through the filters. No markup here.
import { useRef } from 'react';
import type { TextEditingController } from './global_controllers';
import { useListen } from './platform/state';

/** Space around or inside a box: all sides, or each side (missing sides are 0). */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export function insetsCss(i: Insets | undefined): string | undefined {
  if (i === undefined) return undefined;
  if (typeof i === 'number') return `${i}px`;
  const top = i.top ?? i.vertical ?? 0;
  const bottom = i.bottom ?? i.vertical ?? 0;
  const left = i.left ?? i.horizontal ?? 0;
  const right = i.right ?? i.horizontal ?? 0;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Turns an edit into the text the field keeps: `next` is the edited text, `previous` the text before. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the parts of the text that match `pattern`; anything else typed or pasted is dropped. */
export function allowInput(pattern: RegExp): InputFormatter {
  const g = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  return (next) => (next.match(g) ?? []).join('');
}

/** Removes the parts of the text that match `pattern`. */
export function denyInput(pattern: RegExp): InputFormatter {
  const g = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  return (next) => next.replace(g, '');
}

export const digitsOnly: InputFormatter = allowInput(/[0-9]/);
/** Printable ASCII, space to "~". */
export const printableAscii: InputFormatter = allowInput(/[ -~]/);
/** Printable ASCII and the line break. */
export const printableAsciiMultiline: InputFormatter = allowInput(/[ -~\n]/);

/** Longer input is cut to `max` characters (code points, so an emoji is not split). */
export function lengthLimit(max: number): InputFormatter {
  return (next) => {
    const chars = Array.from(next);
    return chars.length > max ? chars.slice(0, max).join('') : next;
  };
}

export function applyFormatters(formatters: readonly InputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, f) => f(text, previous), next);
}

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A text input bound to a controller: every edit passes the formatters before it reaches the
 * controller, and the caret stays where the accepted text puts it.
 */
export function useFormattedText(
  controller: TextEditingController,
  formatters: readonly InputFormatter[],
  onChanged?: (text: string) => void,
) {
  useListen(controller);
  const el = useRef<FieldElement | null>(null);

  const onChange = (e: React.ChangeEvent<FieldElement>) => {
    const target = e.target;
    const previous = controller.text;
    const raw = target.value;
    const text = applyFormatters(formatters, raw, previous);
    if (text !== raw) {
      const at = target.selectionStart ?? raw.length;
      const caret =
        text === previous ? Math.max(0, at - (raw.length - previous.length)) : applyFormatters(formatters, raw.slice(0, at), '').length;
      // Put the DOM back at once: when everything typed was dropped, nothing re-renders.
      target.value = text;
      if (target === document.activeElement) target.setSelectionRange(caret, caret);
    }
    if (text === previous) return;
    controller.text = text;
    onChanged?.(text);
  };
  return { value: controller.text, onChange, ref: el };
}

/** Takes the keyboard focus away from the focused field, so the keyboard closes. */
export function blurActive(): void {
  const a = document.activeElement;
  if (a instanceof HTMLElement && a !== document.body) a.blur();
}

/** A tap that lands on no text field takes the keyboard away: a form page's blank space, its labels and pictures. */
export function blurOutsideFields(e: { target: EventTarget | null }): void {
  if (!(e.target instanceof Element && e.target.closest('input, textarea, select'))) blurActive();
}
