import { json, parseJsonObject } from '../http';
import type { Router } from '../router';
import type { Store } from '../store';
import { parseFault, type TestControls } from '../test-controls';

/** Test-mode API under /__test/: faults, the request log, the stored writes and a reset. */
export function addTestRoutes(router: Router, controls: TestControls, store: Store): void {
  router
    .add('POST', '/__test/faults', (ctx) => {
      const fault = parseFault(parseJsonObject(ctx.body));
      controls.addFault(fault);
      return json(fault, 201);
    })
    .add('DELETE', '/__test/faults', () => {
      controls.clearFaults();
      return json({ message: 'Faults cleared' });
    })
    .add('GET', '/__test/requests', (ctx) => json(controls.requests(ctx.query.get('pathPrefix') ?? '/')))
    .add('DELETE', '/__test/requests', () => {
      controls.clearRequests();
      return json({ message: 'Request log cleared' });
    })
    .add('GET', '/__test/writes', () => json(store.readAll()))
    .add('POST', '/__test/reset', () => {
      store.clear();
      return json({ message: 'Writes cleared' });
    });
}
