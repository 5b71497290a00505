import { useEffect, useState } from 'react';
import { developerLog } from '../../core';
import { fontFamilyCss } from '../../model/mui-theme';
import { usePlatform } from '../../shell/app-root/app-services-context';

const reported = new Set<string>();

/**
 * The CSS family of a web font named by the promotion's configuration, loaded through the fonts
 * port at `weight`. While it loads, and when the loader does not know the family, the text uses
 * the app's own stack (the unknown family is logged once).
 */
export function useWebFont(family: string, weight: number): string {
  const platform = usePlatform();
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    platform.webFonts.load(family, weight).then(
      () => live && setLoaded(family),
      (error: unknown) => {
        if (reported.has(family)) return;
        reported.add(family);
        developerLog(`Promotion font not loaded: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [platform, family, weight]);
  return fontFamilyCss(loaded === family ? family : 'Roboto');
}
