export { expoSqlitePlugin as sqlitePlugin } from './expo';
