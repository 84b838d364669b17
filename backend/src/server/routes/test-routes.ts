/*
 * Lets a test run steer and inspect the server over HTTP: faults and the request log live in the
 * shared controls, written data in the store.
 */
import { Type } from '@sinclair/typebox';
import type { App } from '../http';
import { FaultBody } from '../schemas';
import type { Store } from '../store';
import { checkFault, type TestControls } from '../test-controls';

const RequestLogQuery = Type.Object({ pathPrefix: Type.Optional(Type.String({ maxLength: 2000 })) });

/** Test-mode API under /__test/: faults, the request log, the stored writes and a reset. */
export function addTestRoutes(app: App, controls: TestControls, store: Store): void {
  app.post('/__test/faults', { schema: { body: FaultBody } }, async (request, reply) => {
    // Checked before it is added, so a fault that checkFault throws on is never registered.
    const fault = checkFault(request.body);
    controls.addFault(fault);
    return reply.code(201).send(fault);
  });
  app.delete('/__test/faults', async () => {
    controls.clearFaults();
    return { message: 'Faults cleared' };
  });
  app.get('/__test/requests', { schema: { querystring: RequestLogQuery } }, async (request) =>
    controls.requests(request.query.pathPrefix ?? '/'),
  );
  app.delete('/__test/requests', async () => {
    controls.clearRequests();
    return { message: 'Request log cleared' };
  });
  app.get('/__test/writes', async () => store.readAll());
  // Clears the store alone; faults and the request log have their own DELETE routes, so a full
  // clean-up takes three calls.
  app.post('/__test/reset', async () => {
    store.clear();
    return { message: 'Writes cleared' };
  });
}
