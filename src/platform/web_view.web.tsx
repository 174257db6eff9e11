import React, { useEffect, useRef } from 'react';

export interface WebViewProps {
  url: string;
  testID?: string;
  title?: string;
  onProgress?: (progress: number) => void;
  onNavigation?: (url: string) => boolean;
}

// The web: an iframe. A browser reports no loading progress for a frame, only its end, so
// progress goes to 1 on each load. What the app can see of the framed page depends on its
// origin:
// - same origin as the app: clicks on links are seen before they are followed, and a link
//   that `onNavigation` refuses is not followed; leaving the page brings the progress back;
// - any other origin: nothing inside the frame can be seen or stopped. The sandbox keeps the
//   page from navigating the app itself (no top navigation) but links inside the frame load
//   in the frame.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function WebView({ url, testID, title, onProgress, onNavigation }: WebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onProgress, onNavigation });
  useEffect(() => {
    callbacks.current = { onProgress, onNavigation };
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let detach: (() => void) | undefined;
    const onLoad = () => {
      detach?.();
      detach = watchSameOriginDocument(element, callbacks);
      callbacks.current.onProgress?.(1);
    };
    element.addEventListener('load', onLoad);
    return () => {
      element.removeEventListener('load', onLoad);
      detach?.();
    };
  }, []);

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title={title}
      src={url}
      sandbox={SANDBOX}
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
}

function watchSameOriginDocument(
  element: HTMLIFrameElement,
  callbacks: React.RefObject<Pick<WebViewProps, 'onProgress' | 'onNavigation'>>,
): (() => void) | undefined {
  let doc: Document | null = null;
  let win: Window | null = null;
  try {
    doc = element.contentDocument;
    win = element.contentWindow;
  } catch {
    return undefined;
  }
  if (!doc || !win) return undefined;
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor || event.defaultPrevented) return;
    const allowed = callbacks.current?.onNavigation?.(anchor.href) ?? true;
    if (!allowed) event.preventDefault();
  };
  const onLeave = () => callbacks.current?.onProgress?.(0.2);
  doc.addEventListener('click', onClick, true);
  win.addEventListener('beforeunload', onLeave);
  return () => {
    try {
      doc?.removeEventListener('click', onClick, true);
      win?.removeEventListener('beforeunload', onLeave);
    } catch {
      // The frame has moved to another origin meanwhile.
    }
  };
}
