// The worker module of one cover-art extraction: it gets the track's bytes, answers once with the
// picture's bytes (moved back, not copied) and is then ended by its runner.
import { serveWorkerTask } from '../../platform/workers/serve';
import { extractEmbeddedPicture } from './cover-art-extraction';
import { warmUpTag } from './cover-art-warm-up';

serveWorkerTask(extractEmbeddedPicture, (picture) => (picture ? [picture.buffer] : []));

// The worker is made ahead of its run and waits idle until then: reading a small tag now has the
// engine compile the reader, so the real run does not pay for it.
void extractEmbeddedPicture(warmUpTag()).catch(() => undefined);
