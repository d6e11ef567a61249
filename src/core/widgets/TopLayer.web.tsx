import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Above the page's modals (drawn into layers of their own at z-index 9999) and the app's dialogs.
const TOP_Z_INDEX = 2147483000;

/**
 * Browsers: draws its children in a layer of their own at the end of the page, above every modal,
 * and keeps a modal's focus trap from pulling the focus out of them when they are clicked.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    const element = document.createElement('div');
    element.dataset.layer = 'top';
    Object.assign(element.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      height: '0',
      zIndex: String(TOP_Z_INDEX),
    });
    document.body.appendChild(element);
    // The trap listens on the document; the window hears a focus event first.
    const keepFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && element.contains(event.target)) event.stopPropagation();
    };
    window.addEventListener('focus', keepFocus, true);
    setLayer(element);
    return () => {
      window.removeEventListener('focus', keepFocus, true);
      element.remove();
    };
  }, []);

  return layer ? createPortal(children, layer) : null;
}
