import { defineRecord, F } from './record';

/** Configuration of the in-app web view, the clipboard detection and the Taobao SDK. */
export class ConfigWebView extends defineRecord('ConfigWebView', {
  dyFoCrawJs: F.list(F.text),
  dyFoCrawVideoJs: F.list(F.text),
  /** URL prefixes launched outside the app. */
  urlSchemeRedirectList: F.list(F.text),
  /** URL prefixes whose navigation is ignored. */
  urlIgnoreSchemeList: F.list(F.text),
  /** Regular expressions of clipboard texts to leave alone. */
  ignoreClipbPatternList: F.list(F.text),
  tbGlobalPid: F.text,
  tbGlobalAdzoneId: F.text,
  tbShopAdzoneId: F.text,
  tbAppKey: F.text,
}) {}
