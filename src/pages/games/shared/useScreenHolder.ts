import { useEffect, useState } from 'react';
import { useMounted } from '../../../routes/navigatorHooks';

/**
 * A state holder created with the screen and closed with it. Closing waits a tick and skips a
 * holder whose screen is mounted again (development mode mounts every screen twice).
 */
export function useScreenHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  const mounted = useMounted();
  useEffect(
    () => () => {
      setTimeout(() => {
        if (!mounted.current) holder.close();
      }, 0);
    },
    [holder, mounted],
  );
  return holder;
}
