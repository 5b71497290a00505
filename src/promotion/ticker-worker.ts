// The module of the promotion's ticker worker: it starts the periodic ticks and lives until killed.
import { serveLongLivedWorker } from '../platform/background-workers/serve';
import { runTickerWorker } from './run-ticker-worker';

serveLongLivedWorker(runTickerWorker);
