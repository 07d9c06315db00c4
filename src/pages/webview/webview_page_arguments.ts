/** The arguments of the route "/webview": the page to show and how the web view treats it. */
export class WebViewPageArguments {
  constructor(
    /** The address to show. */
    readonly url: string,
    /** "Referer" of a WeChat Pay cashier page loaded again (the entry's "wxPayReferer"). */
    readonly referer?: string,
    /** Close the page once a link has been handed to another app. */
    readonly closeAfterOpenApp: boolean = false,
    /** The page needs the device's location: the permission is asked for before the page shows. */
    readonly geoRequired: boolean = false,
  ) {}
}
