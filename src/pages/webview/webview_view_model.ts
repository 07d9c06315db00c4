import { BaseChangeNotifier } from '../../common/change_notifier';
import type { BarConfig } from '../../components/webview/web_view_controller';
import { HexColor } from '../../utils/hex_color';
import { Log, errorText } from '../../utils/logger';
import { LocationPermission } from './location_permission';

/** The bar's colour while neither colour is known. */
export const DEFAULT_BAR_COLOR = '#FFFFFF';
/** The title's and the icons' colour while the page gives none. */
export const DEFAULT_FONT_COLOR = '#3F3F3F';

const DEFAULT_BAR = new HexColor(DEFAULT_BAR_COLOR);
const DEFAULT_FONT = new HexColor(DEFAULT_FONT_COLOR);

/** A colour text, or undefined when it is not hexadecimal. */
function readColor(text: string): HexColor | undefined {
  try {
    return new HexColor(text);
  } catch {
    return undefined;
  }
}

/** A title without the one pair of double quotes around it, which some web views add to the page's title. */
export function unquoteTitle(title: string): string {
  return title.length >= 2 && title.startsWith('"') && title.endsWith('"') ? title.slice(1, -1) : title;
}

/** The state of one web view page: the location permission, the loaded flag and the title bar. */
export class WebViewViewModel extends BaseChangeNotifier {
  readonly geoRequired: boolean;
  /** Undecided (undefined), the page may show (true), or the permission was refused (false). */
  geoAllowed?: boolean;
  title?: string;
  /** The first load of the page has stopped (and stays so). */
  loaded = false;
  barStartColor?: HexColor;
  barEndColor?: HexColor;
  barFontColor?: HexColor;

  private _deciding: Promise<void> | null = null;

  constructor(geoRequired: boolean) {
    super();
    this.geoRequired = geoRequired;
  }

  /**
   * Decides whether the page may show: at once when it needs no location; otherwise after asking for the
   * location permission, opening the app's system settings when it is refused. A second call while one is
   * asking waits for that one.
   */
  execute(): Promise<void> {
    this._deciding ??= this._decide().finally(() => {
      this._deciding = null;
    });
    return this._deciding;
  }

  private async _decide(): Promise<void> {
    if (!this.geoRequired) {
      this.geoAllowed = true;
      this.notifyListeners();
      return;
    }
    let granted = false;
    try {
      granted = await LocationPermission.requestWhenInUse();
    } catch (e) {
      Log.e(`[WebView] the location permission could not be asked for: ${errorText(e)}`);
    }
    this.geoAllowed = granted;
    if (!granted) {
      LocationPermission.openAppSettings().catch((e: unknown) =>
        Log.e(`[WebView] the app's settings did not open: ${errorText(e)}`),
      );
    }
    this.notifyListeners();
  }

  setWebTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  /**
   * The bar colours from the page: none clears both; otherwise the first text is the start colour and the last
   * the end colour. A text that is not a colour stops there (what was set before stays).
   */
  onBarColorChanged(colors?: readonly string[]): void {
    if (colors === undefined || colors.length === 0) {
      this.barStartColor = undefined;
      this.barEndColor = undefined;
    } else {
      const start = readColor(colors[0]);
      if (start !== undefined) {
        this.barStartColor = start;
        const end = readColor(colors[colors.length - 1]);
        if (end !== undefined) this.barEndColor = end;
      }
    }
    this.notifyListeners();
  }

  /** The title colour from the page: none clears it; a text that is not a colour leaves it as it was. */
  onBarFontColorChanged(colors?: readonly string[]): void {
    if (colors === undefined || colors.length === 0) {
      this.barFontColor = undefined;
    } else {
      const color = readColor(colors[0]);
      if (color !== undefined) this.barFontColor = color;
    }
    this.notifyListeners();
  }

  /** The title-bar values of a load: the title (an absent one changes nothing), then the colours. */
  onBarConfig({ title, titleBarColorList, titleBarFontColorList }: BarConfig): void {
    if (title !== undefined) this.setWebTitle(unquoteTitle(title));
    this.onBarColorChanged(titleBarColorList);
    this.onBarFontColorChanged(titleBarFontColorList);
  }

  onWebLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.notifyListeners();
  }

  /** The bar's left colour as CSS: the start colour, else the end colour, else white. */
  get startColorCss(): string {
    return (this.barStartColor ?? this.barEndColor ?? DEFAULT_BAR).toCss();
  }

  /** The bar's right colour as CSS: the end colour, else the start colour, else white. */
  get endColorCss(): string {
    return (this.barEndColor ?? this.barStartColor ?? DEFAULT_BAR).toCss();
  }

  /** The title's and the icons' colour as CSS. */
  get fontColorCss(): string {
    return (this.barFontColor ?? DEFAULT_FONT).toCss();
  }
}
