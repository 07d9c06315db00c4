import { lazy } from 'react';
import { processColor } from 'react-native';
import type { HTMLContentModel, HTMLElementModel, RenderHTMLProps } from 'react-native-render-html';

const HEX_DIGITS = /^[0-9A-Fa-f]{6}$/;

/**
 * The colour of a `<font color="…">` as a style colour, or undefined for a missing or malformed one (the text then
 * keeps the colour around it). Browsers read six bare hex digits as "#RRGGBB"; so does this.
 */
function fontColorOf(value: string | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  const color = HEX_DIGITS.test(text) ? `#${text}` : text;
  return processColor(color) == null ? undefined : color;
}

/** Tags the library does not know but server texts use: `<font color>` marks amounts in the messages. */
function appElementModels(model: typeof HTMLElementModel, content: typeof HTMLContentModel) {
  return {
    font: model.fromCustomModel({
      tagName: 'font',
      contentModel: content.textual,
      getMixedUAStyles: (tnode) => {
        const color = fontColorOf(tnode.attributes.color);
        return color === undefined ? undefined : { color };
      },
    }),
  };
}

/**
 * The server-HTML renderer with its parser: a large library that no first screen shows. It loads the first
 * time some HTML is shown (the browser build fetches it as a chunk of its own); show it inside `Suspense`.
 * Import the library only through here, so that it stays in its one chunk.
 */
export const RenderHtml = lazy(async () => {
  const library = await import('react-native-render-html');
  const Renderer = library.default;
  const models = appElementModels(library.HTMLElementModel, library.HTMLContentModel);
  function AppRenderHtml(props: RenderHTMLProps) {
    return <Renderer {...props} customHTMLElementModels={models} />;
  }
  return { default: AppRenderHtml };
});
