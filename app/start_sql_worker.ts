// Imported first by the entry, so that this runs before the rest of the entry's code.
import { startSqlWorker } from '@platform/web/sql_worker_start';

startSqlWorker();
