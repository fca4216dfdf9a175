// The pagination record of list answers.
import type { Json } from '../http/envelope';

export interface Page {
  offset: number;
  limit: number;
  page: number;
}

/**
 * Pages count from 1: page 3 with 20 per page skips 40 rows.
 */
export function pageOf(page: number, perPage: number): Page {
  return { offset: (page - 1) * perPage, limit: perPage, page };
}

/**
 * An empty list still reports one page; 41 rows at 20 per page make 3.
 */
export function paginationRecord(total: number, count: number, page: Page): Json {
  return {
    total,
    count,
    per_page: page.limit,
    current_page: page.page,
    total_pages: Math.max(1, Math.ceil(total / page.limit)),
  };
}
