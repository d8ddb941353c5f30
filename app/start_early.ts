// Imported first by the entry, so that this runs before the rest of the entry's code: it starts
// what the first steps would otherwise wait for.
import { startSqlWorker } from '@platform/web/sql_worker_start';
import { prefetchFirstReads } from '@platform/web/start_prefetch';

startSqlWorker();
prefetchFirstReads();
