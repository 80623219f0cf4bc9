// Queue tasks that reload data from the server.
export {
  HIGH_LEVEL_QUERIES_ENTRY_NAME,
  HighLevelQueriesHandler,
  MainDataQueryHandler,
} from './refreshHandlers';
