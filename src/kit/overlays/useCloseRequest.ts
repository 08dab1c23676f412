import { useCallback, useEffect, useRef } from "react";

import { onSystemBack } from "@/platform/page/systemBack";

/**
 * The close requests of a layer over a screen (a sheet, a modal): the system back (the browser's
 * back button in the browser) and whatever the layer's own controls call. The owner hears at most
 * one request per opening, however many ways fire for one dismissal (a double tap, a tap during a
 * back press). While `closable` is false every request is refused and the back press stays with
 * the layer, so the screen behind it never goes back instead.
 */
export function useCloseRequest(
  visible: boolean,
  onClose: () => void,
  closable = true,
): () => void {
  const requested = useRef(false);
  const onCloseRef = useRef(onClose);
  const closableRef = useRef(closable);
  useEffect(() => {
    onCloseRef.current = onClose;
    closableRef.current = closable;
  });

  const request = useCallback(() => {
    if (requested.current || !closableRef.current) return;
    requested.current = true;
    onCloseRef.current();
  }, []);

  useEffect(() => {
    if (!visible) return;
    requested.current = false;
    let subscription = onSystemBack(onBack);
    function onBack() {
      // In the browser the press has already used the layer's history entry: a refused one
      // takes a new entry, so the next press comes here again.
      if (!closableRef.current) {
        subscription.remove();
        subscription = onSystemBack(onBack);
        return;
      }
      request();
    }
    return () => subscription.remove();
  }, [visible, request]);

  return request;
}
