/**
 * The keys of the server's list pages (`ListPageRecord`). `$config` names them and every page
 * controller reads them; they live apart so that a controller needs nothing else of the configuration.
 */
export const LIST_KEYS = { pageTotal: 'totalSize', pageSize: 'pageSize', pageNum: 'pageNum', list: 'content' } as const
