/** The narrowing both auction lists take; a request carries only what its caller passes. */
export interface AuctionsQuery {
  brandId?: number;
  cityId?: number;
  /** Reloads started by the buyer run without the modal progress indicator. */
  isFromSearch?: boolean;
  keyword?: string;
  modelId?: number;
}

/**
 * The query string of a list load, keys in the server's documented order: the keyword, the
 * sort, what only that list narrows by (`own`), then brand, model and city.
 */
export function auctionsParams(query: AuctionsQuery, own: Record<string, string> = {}): Record<string, string> {
  const params: Record<string, string> = {};
  if (query.keyword !== undefined && query.keyword !== '') params.keyword = query.keyword;
  params.sort_created_by = 'DESC';
  Object.assign(params, own);
  if (query.brandId !== undefined) params.brand_ids = String(query.brandId);
  if (query.modelId !== undefined) params.model_ids = String(query.modelId);
  if (query.cityId !== undefined) params.city_ids = String(query.cityId);
  return params;
}
