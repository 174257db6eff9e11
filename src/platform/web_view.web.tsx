import React, { useEffect, useRef } from 'react';

export interface WebViewProps {
  url: string;
  testID?: string;
  title?: string;
  onProgress?: (progress: number) => void;
  /** Not asked on the web: the framed page is sandboxed away from the app (see below). */
  onNavigation?: (url: string) => boolean;
}

// The web: an iframe. A browser reports no loading progress for a frame, only its end, so
// progress goes to 1 on each load.
// The sandbox gives the page scripts, forms and new windows but no origin of its own
// (no `allow-same-origin`): with both, a page of the app's own origin could reach into the app
// (its stored sign-in) and lift its own sandbox. The help and agreement pages are static pages
// that need neither their origin's storage nor the app. The price: the app cannot see inside
// the frame, so links there load in the frame (never in the app: no top navigation) and a
// followed link does not bring the progress bar back.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export function WebView({ url, testID, title, onProgress }: WebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const progress = useRef(onProgress);
  useEffect(() => {
    progress.current = onProgress;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onLoad = () => progress.current?.(1);
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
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
