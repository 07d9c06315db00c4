import { defineRecord, F } from './record';

/**
 * A request that a page in the in-app web view describes through its bridge. The three maps are kept as
 * the page sent them; their values are not checked.
 */
export class WebViewRequestInfo extends defineRecord('WebViewRequestInfo', {
  /** The method, as the page names it. */
  type: F.text,
  url: F.text,
  header: F.object,
  query: F.object,
  data: F.object,
  /** The page's functions for a success and a failure. */
  onSuccess: F.text,
  onFailed: F.text,
}) {}
