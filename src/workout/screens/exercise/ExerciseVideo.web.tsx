// The embedded exercise video in the browser build: the web view has no web implementation,
// so the same player address goes in an iframe. The page's own Referer policy sends the app's
// origin, which is what the player is told in its address.
import { useEffect } from 'react';

import type { ExerciseVideoProps } from './ExerciseVideo';

export function ExerciseVideo({ embedUrl, onLoadStart, onLoadEnd }: ExerciseVideoProps) {
  useEffect(() => {
    onLoadStart();
    // Only a new address starts a new page load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [embedUrl]);
  return (
    <iframe
      data-testid="exercise-video"
      title="Video del ejercicio"
      src={embedUrl}
      style={{ border: 0, width: '100%', height: '100%' }}
      allow="encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoadEnd}
      onError={(event) => {
        console.warn('ERROR AL CARGAR VIDEO DE YOUTUBE:', event.type);
        onLoadEnd();
      }}
    />
  );
}
