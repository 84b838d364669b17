import { TestBed } from '@angular/core/testing';

import { LoadFailureService } from '../load-failure/load-failure.service';
import { BrowserShareLoader } from './browser-share-loader';
import { ChunkLoadError, ChunkLoader } from './chunk-loader';
import { NavigatorShareService } from './navigator-share.service';

const request = { title: 'Ann', text: 'Ann', url: 'https://app.test/p/1', dialogTitle: 'Ann' };

describe('BrowserShareLoader', () => {
  let load: ReturnType<typeof vi.fn>;
  let facility: { share: ReturnType<typeof vi.fn> };
  let report: ReturnType<typeof vi.fn>;
  let loader: BrowserShareLoader;

  beforeEach(() => {
    facility = { share: vi.fn().mockResolvedValue({ shared: true }) };
    load = vi.fn((_name: string, importer: () => Promise<unknown>) => importer());
    report = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ChunkLoader, useValue: { load } },
        { provide: NavigatorShareService, useValue: facility },
        { provide: LoadFailureService, useValue: { report } },
      ],
    });
    loader = TestBed.inject(BrowserShareLoader);
  });

  it('asks the chunk loader for the facility once, by its name', async () => {
    await Promise.all([loader.share(request), loader.load()]);
    await loader.share(request);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('NavigatorShareService', expect.any(Function));
    expect(facility.share).toHaveBeenCalledTimes(2);
    expect(facility.share).toHaveBeenCalledWith(request);
  });

  it('shares within the same task once the code is here', async () => {
    await loader.load();
    void loader.share(request);
    expect(facility.share).toHaveBeenCalledWith(request);
  });

  it('says so when a share finds the code cannot be downloaded, and asks for it again on the next share', async () => {
    const failure = new ChunkLoadError('NavigatorShareService', new Error('offline'));
    load.mockRejectedValueOnce(failure);
    await expect(loader.share(request)).rejects.toBe(failure);
    expect(facility.share).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
    await expect(loader.share(request)).resolves.toEqual({ shared: true });
    expect(load).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed download asked ahead of a share to the share itself', async () => {
    load.mockRejectedValueOnce(new ChunkLoadError('NavigatorShareService', new Error('offline')));
    await expect(loader.load()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(report).not.toHaveBeenCalled();
    await expect(loader.share(request)).resolves.toEqual({ shared: true });
  });

  it('passes on what the facility rejects with', async () => {
    const refused = { shared: false, error: new DOMException('Share canceled', 'AbortError') };
    facility.share.mockRejectedValue(refused);
    await expect(loader.share(request)).rejects.toBe(refused);
    expect(report).not.toHaveBeenCalled();
  });
});
