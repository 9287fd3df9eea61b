export interface PagingEnvelope<T> {
  total: number;
  pageTotal: number;
  pageLimit: number;
  pageCurrent: number;
  pageUrlCurrent: string;
  pageUrlNext: string | null;
  items: T[];
}

/** Page `page` (from 1) of `all`; the page links are `url` with its "page" query value replaced. */
export function pagingEnvelope<T>(all: readonly T[], page: number, pageLimit: number, url: URL): PagingEnvelope<T> {
  const pageCurrent = Number.isInteger(page) && page >= 1 ? page : 1;
  const pageTotal = Math.max(1, Math.ceil(all.length / pageLimit));
  const pageUrl = (n: number) => {
    const link = new URL(url);
    link.searchParams.set('page', String(n));
    return link.toString();
  };
  return {
    total: all.length,
    pageTotal,
    pageLimit,
    pageCurrent,
    pageUrlCurrent: pageUrl(pageCurrent),
    pageUrlNext: pageCurrent < pageTotal ? pageUrl(pageCurrent + 1) : null,
    items: all.slice((pageCurrent - 1) * pageLimit, pageCurrent * pageLimit),
  };
}
