import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling component is on screen; read it after every await. */
export function useMontado(): RefObject<boolean> {
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}
