import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ShareRequest } from '../../models/share-request';
import { NavigatorShareService, SHARE_NOTHING, SHARE_UNSUPPORTED } from './navigator-share.service';

const request: ShareRequest = {
  title: 'A school',
  text: 'Have a look',
  url: 'https://app.test/listing-details/a-school',
  dialogTitle: 'Share with friends',
};
const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });

function serviceWith(navigator: Partial<Navigator> | undefined): NavigatorShareService {
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: navigator && { navigator } } }],
  });
  return TestBed.inject(NavigatorShareService);
}

describe('NavigatorShareService', () => {
  it.each([
    ['a browser with a share facility', { share: vi.fn() }, true],
    ['a browser without one', {}, false],
    ['no window at all', undefined, false],
  ])('tells whether it can share in %s', (_, navigator, expected) => {
    expect(serviceWith(navigator).canShare()).toBe(expected);
  });

  it.each([
    ['accepts the files', { share: vi.fn(), canShare: vi.fn(() => true) }, true],
    ['refuses the files', { share: vi.fn(), canShare: vi.fn(() => false) }, false],
    ['cannot check files', { share: vi.fn() }, false],
    ['has no share facility', { canShare: vi.fn(() => true) }, false],
  ])('can share files only when the browser %s', (_, navigator, expected) => {
    expect(serviceWith(navigator).canShareFile([photo])).toBe(expected);
  });

  it('shares title, text and url, without the dialog title the browser has no use for', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    await expect(serviceWith({ share }).share(request)).resolves.toEqual({ shared: true });
    expect(share).toHaveBeenCalledWith({ title: request.title, text: request.text, url: request.url });
  });

  it.each([
    ['with files', [photo], { files: [photo] }],
    ['with an empty file list', [], {}],
  ])('shares %s', async (_, files, extra) => {
    const share = vi.fn().mockResolvedValue(undefined);
    await serviceWith({ share }).share({ ...request, files });
    expect(share).toHaveBeenCalledWith({
      title: request.title,
      text: request.text,
      url: request.url,
      ...extra,
    });
  });

  it('rejects with the facility error when sharing fails or is cancelled', async () => {
    const error = new DOMException('Share canceled', 'AbortError');
    const share = vi.fn().mockRejectedValue(error);
    await expect(serviceWith({ share }).share(request)).rejects.toEqual({ shared: false, error });
  });

  it('rejects with the unsupported text when the browser has no facility', async () => {
    await expect(serviceWith({}).share(request)).rejects.toEqual({ shared: false, error: SHARE_UNSUPPORTED });
  });

  it('warns and shares nothing when both text and url are empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const share = vi.fn();
    await expect(serviceWith({ share }).share({ ...request, text: '', url: '' })).rejects.toEqual({
      shared: false,
      error: SHARE_NOTHING,
    });
    expect(share).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(SHARE_NOTHING);
  });
});
