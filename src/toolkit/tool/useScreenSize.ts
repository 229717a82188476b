import { useEffect, useState } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

const read = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's size; the component rebuilds whenever it changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize((old) => {
      const now = read();
      return now.width === old.width && now.height === old.height ? old : now;
    });
    update(); // a resize between the first render and this effect
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return size;
}
