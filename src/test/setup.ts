// Each test file starts with fresh in-memory device services.
import { createFakeDevice } from '../platform/fakes';
import { device } from '../platform/device';

beforeEach(() => {
  Object.assign(device, createFakeDevice());
});
