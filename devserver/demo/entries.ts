import type { JsonMap } from '../api_types';

/** Helpers that build the demo's server entries with absolute asset and page addresses. */
export class EntryFactory {
  constructor(private readonly origin: string) {}

  asset(name: string): string {
    return `${this.origin}/demo-assets/${name}.svg`;
  }

  page(name: string): string {
    return `${this.origin}/demo-pages/${name}`;
  }

  /** A native route entry (type 2). */
  route(id: string, key: string, title: string, image?: string, extInfo: JsonMap = {}): JsonMap {
    return { id, type: 2, key, title, imgUrl: image === undefined ? null : this.asset(image), extInfo };
  }

  /** A web page entry (type 1, opened with the system parameters added). */
  web(id: string, pageName: string, title: string, image?: string, extInfo: JsonMap = {}): JsonMap {
    return {
      id,
      type: 1,
      openType: 1,
      url: this.page(pageName),
      title,
      imgUrl: image === undefined ? null : this.asset(image),
      extInfo,
    };
  }

  /** A WeChat mini program entry (type 3). */
  mini(id: string, userName: string, path: string, title: string, image?: string): JsonMap {
    return {
      id,
      type: 3,
      title,
      imgUrl: image === undefined ? null : this.asset(image),
      extInfo: { wxminiRedirect: { userName, path } },
    };
  }
}

export function group(style: number, dataStyle: number, data: JsonMap[], extInfo: JsonMap, title?: string): JsonMap {
  return { data, style, dataStyle, title: title ?? null, icon: null, extInfo };
}
