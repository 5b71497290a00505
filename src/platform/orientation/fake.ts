/*
 * Records a copy of the orientations from each call and resolves without locking anything.
 */
import type { DeviceOrientation, OrientationPort } from './index';

export class FakeOrientation implements OrientationPort {
  readonly requests: DeviceOrientation[][] = [];

  async allow(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}
