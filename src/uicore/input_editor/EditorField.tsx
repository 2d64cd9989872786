// The editor's text field. The element is made here rather than by React: React follows every form
// field it renders, and at each key it read the whole value, read the selection on key down, key up
// and selection change, and wrote the default value back — with a 30,000-word text, copies of the
// whole text at every key. Made outside React, the field is the browser's alone; the app listens
// to its input directly.
import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';

export interface EditorFieldProps {
  id: string;
  className: string;
  /** Colours, fonts and lengths only: a number is taken as pixels. */
  style: CSSProperties;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  onInput: () => void;
}

function applyStyle(el: HTMLElement, style: CSSProperties): void {
  for (const [name, value] of Object.entries(style) as [string, unknown][]) {
    const css = value === undefined || value === null ? '' : typeof value === 'number' ? `${value}px` : String(value);
    el.style.setProperty(
      name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()),
      css,
    );
  }
}

export function EditorField({ id, className, style, fieldRef, onInput }: EditorFieldProps) {
  // One element for the screen's life (a second mount in development keeps it, and its text).
  const [field] = useState(() => {
    const el = document.createElement('textarea');
    el.setAttribute('autocorrect', 'on');
    return el;
  });
  const holder = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    field.id = id;
    field.className = className;
    applyStyle(field, style);
  });

  // Before the editor's own layout effects, which put the text in.
  useLayoutEffect(() => {
    holder.current?.append(field);
    fieldRef.current = field;
    return () => {
      field.remove();
      if (fieldRef.current === field) fieldRef.current = null;
    };
  }, [field, fieldRef]);

  useLayoutEffect(() => {
    field.addEventListener('input', onInput);
    return () => field.removeEventListener('input', onInput);
  }, [field, onInput]);

  return <div ref={holder} />;
}
