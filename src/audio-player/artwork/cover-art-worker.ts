// The worker module of one cover-art extraction: it gets the track's bytes, answers once with the
// picture's bytes (moved back, not copied) and is then ended by its runner.
import { serveWorkerTask } from '../../platform/workers/serve';
import { extractEmbeddedPicture } from './cover-art-extraction';

serveWorkerTask(extractEmbeddedPicture, (picture) => (picture ? [picture.buffer] : []));
