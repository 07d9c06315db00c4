/*
 * Holds the inline icons of the browser build to the PNG files on disk, byte for byte, so
 * replacing an image without its data URI fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { TAB_ICONS as WEB_ICONS } from './tab_icons.web';

describe("the browser build's tab icons", () => {
  it.each(Object.keys(WEB_ICONS) as (keyof typeof WEB_ICONS)[])('%s are the PNG files of the tab, inline', (name) => {
    for (const [which, suffix] of [['icon', ''], ['selected', '_selected']] as const) {
      const file = readFileSync(path.join(__dirname, '../../../assets/images', `ic_tab_${name}${suffix}.png`));
      expect(WEB_ICONS[name][which]).toEqual({ uri: `data:image/png;base64,${file.toString('base64')}` });
    }
  });
});
