/*
 * Tests when the floating buttons ask for the key agent and which actions that switches on. The
 * create helper builds the component with an empty template and fake services, and returns the
 * controls: drawn settles the first-screen promise, and agent is the Subject that answers the
 * request. Tests await flush between steps because the component's chain runs through promises.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { AppConfigService } from '../../../../core/services/app-config.service';
import { ChunkLoadError, ChunkLoader } from '../../../../core/services/chunk-loader';
import { FirstScreenService } from '../../../../core/services/first-screen.service';
import { chunkLoaderOf } from '../../../../core/services/testing/chunk-loader-fake';
import { UtilsService } from '../../../../core/services/utils.service';
import { ProfessionalRecord } from '../../../../models/professional-record';
import { ProfessionalsService } from '../../../services/professionals.service';
import { FabsSectionComponent } from './fabs-section.component';

describe('FabsSectionComponent', () => {
  // The loader is a parameter so that a test can swap in one that fails.
  function create(chunkLoader: Provider = chunkLoaderOf({ ProfessionalsService })) {
    let drawn!: () => void;
    // A promise runs its executor at once, so drawn is already assigned when create returns it.
    const whenDrawn = new Promise<void>((done) => (drawn = done));
    const agent = new Subject<ProfessionalRecord | null>();
    const getKeyAgent = vi.fn(() => agent);
    TestBed.configureTestingModule({
      declarations: [FabsSectionComponent],
      providers: [
        { provide: FirstScreenService, useValue: { whenDrawn: () => whenDrawn } },
        { provide: ProfessionalsService, useValue: { getKeyAgent } },
        { provide: AppConfigService, useValue: {} },
        { provide: UtilsService, useValue: {} },
        { provide: Router, useValue: {} },
        { provide: Platform, useValue: { is: () => false } },
        chunkLoader,
      ],
    }).overrideTemplate(FabsSectionComponent, '');
    const fixture = TestBed.createComponent(FabsSectionComponent);
    // A zero timeout fires after the pending promise callbacks, so the chain has moved as far as
    // it can by then.
    const flush = () => new Promise((done) => setTimeout(done));
    return { fabs: fixture.componentInstance, fixture, drawn, agent, getKeyAgent, flush };
  }

  it('asks for the key agent only once the first screen is drawn; its actions wait for it', async () => {
    const { fabs, drawn, agent, getKeyAgent, flush } = create();
    await flush();
    expect(getKeyAgent).not.toHaveBeenCalled();
    // The agent is still undefined, which switches off both contact actions; sharing needs null
    // and stays on.
    expect([fabs.isOff('phone'), fabs.isOff('email'), fabs.isOff(null)]).toEqual([true, true, false]);
    drawn();
    await flush();
    expect(getKeyAgent).toHaveBeenCalledTimes(1);
    agent.next({ phone: '416-555-0100' } as ProfessionalRecord);
    // The answer holds a phone but no e-mail, so only the phone actions come on.
    expect([fabs.isOff('phone'), fabs.isOff('email')]).toEqual([false, true]);
  });

  it('asks for nothing when the page is left before the first screen is drawn', async () => {
    const { fixture, drawn, getKeyAgent, flush } = create();
    // Destroying the component unsubscribes the chain, so the promise settled afterwards no longer
    // starts the load.
    fixture.destroy();
    drawn();
    await flush();
    expect(getKeyAgent).not.toHaveBeenCalled();
  });

  it("leaves the agent's actions off when the code that asks for it cannot be downloaded", async () => {
    const load = vi.fn(() =>
      Promise.reject(new ChunkLoadError('ProfessionalsService', new Error('offline'))),
    );
    // The rejected load ends in catchError, which emits null: the agent becomes null rather than
    // staying undefined, and getKeyAgent is never reached.
    const { fabs, drawn, getKeyAgent, flush } = create({ provide: ChunkLoader, useValue: { load } });
    drawn();
    await flush();
    expect(load).toHaveBeenCalledWith('ProfessionalsService', expect.any(Function));
    expect(getKeyAgent).not.toHaveBeenCalled();
    expect(fabs.agent()).toBeNull();
    expect([fabs.isOff('phone'), fabs.isOff('email'), fabs.isOff(null)]).toEqual([true, true, false]);
  });
});
