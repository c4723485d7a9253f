import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { useLanguage } from '#/test/records/useLanguage';
import { TradeLicenseScreenArgs } from '../TradeLicenseScreenArgs';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { UploadImageResponse } from '#/features/common/data/model/UploadImageResponse';
import { GenericImageSource, GenericImageSourceType } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { TradeLicenseRepository } from '#/features/trade_license/data/repository/TradeLicenseRepository';
import { TradeLicenseStyleType } from '../TradeLicenseStyleType';
import { TradeLicenseWidget } from '../widgets/TradeLicenseWidget';
import { TradeLicenseScreen } from './TradeLicenseScreen';

// The device's file picking is tested with the picker; here a tap hands over one PDF. Like the
// picker's empty drop zone, the tap picks whatever `canAdd` says.
vi.mock('#/features/common/presentation/multi_image_picker/GenericMultiImagePicker', () => ({
  // Only onChanged is used. Each tap builds a new list and a new image source, so picking twice
  // gives two separate picks of the same content.
  GenericMultiImagePicker: ({ onChanged }: { onChanged: (list: GenericImageSource[]) => void }) => (
    <button
      type="button"
      onClick={() => onChanged([new GenericImageSource(GenericImageSourceType.platformFilePdf, new PlatformFileIO(new Uint8Array([1]), 'licence.pdf', undefined))])}
    >
      pick
    </button>
  ),
}));

type Upload = ApiResponse<UploadImageResponse>;

/**
 * The fake repository's methods write here in the order they are called, so one comparison checks
 * both which calls were made and their sequence.
 */
let calls: string[];
/**
 * Set when a held upload begins, so a defined value also tells a test that the upload is under
 * way.
 */
let release: (() => void) | undefined;

/** The screen's repository; its calls are tested over HTTP beside it. */
function repository(upload: Upload, { held = false } = {}) {
  // Only the members these tests reach are present, and the cast hides the rest from the compiler.
  // If the screen starts to use another repository member, it has to be added here.
  return {
    uploadPublicFile: async () => {
      calls.push('upload');
      // Only the latest resolver is kept, so this suits one held upload at a time; overlapping
      // ones use heldUploads below.
      if (held) await new Promise<void>((resolve) => (release = resolve));
      return upload;
    },
    uploadRestaurantLicense: async (url: string) => {
      // The address goes into the log entry, so the order of calls and the posted value are
      // checked together.
      calls.push(`post ${url}`);
      return ApiResponse.completed(true);
    },
    askLater: () => calls.push('later'),
    commonRepository: {
      getUpToDateAppUser: async () => {
        calls.push('refresh');
        return ApiResponse.completed(undefined);
      },
    },
  } as unknown as TradeLicenseRepository;
}

/**
 * Called without an address, this is still a successful reply, which is how the case of an upload
 * that yields nothing usable is made.
 */
const uploaded = (url?: string): Upload => ApiResponse.completed(new UploadImageResponse({ url }));

beforeEach(() => {
  // Buttons and headings are found by their English texts, so the language has to be fixed before
  // rendering.
  useLanguage('en');
  calls = [];
  release = undefined;
});
afterEach(() => {
  serviceLocator.reset();
  vi.restoreAllMocks();
});

describe('the registration block', () => {
  const component = new TradeLicenseScreenArgs('complete_restaurant_registration_screen', TradeLicenseStyleType.component);

  // A reply without an address counts as successful but leaves nothing to hand up, so the general
  // message appears; a failed reply shows its own message, here "Upload refused". In both cases
  // urls is empty, meaning that onUploaded must not be called.
  it.each([
    { outcome: 'an address', upload: uploaded('https://files.example/l.pdf'), urls: ['https://files.example/l.pdf'], error: undefined },
    { outcome: 'no address', upload: uploaded(undefined), urls: [], error: 'Something went wrong. Please try again.' },
    { outcome: 'a failure', upload: ApiResponse.failed<UploadImageResponse>('Upload refused'), urls: [], error: 'Upload refused' },
  ])('an upload with $outcome ends the upload state and hands up only an address', async ({ upload, urls, error }) => {
    serviceLocator.registerSingleton(TradeLicenseRepository, repository(upload));
    const errors = vi.spyOn(TabrixInAppNotification, 'showErrorMessage').mockImplementation(() => undefined);
    const onUploaded = vi.fn();
    const onUploading = vi.fn();
    render(<TradeLicenseScreen args={component} onUploaded={onUploaded} onUploading={onUploading} />);

    fireEvent.click(screen.getByRole('button', { name: 'pick' }));

    await waitFor(() => expect(onUploading).toHaveBeenLastCalledWith(false));
    // The full list is compared, so a repeated or flickering upload state would fail the test as
    // well.
    expect(onUploading.mock.calls).toEqual([[true], [false]]);
    // Each address becomes one expected call with one argument, and an empty list stands for no
    // calls.
    expect(onUploaded.mock.calls).toEqual(urls.map((url) => [url]));
    if (error) expect(errors).toHaveBeenCalledWith(error);
    else expect(errors).not.toHaveBeenCalled();
    // Nothing goes to the licence endpoint from the block: the registration carries the address.
    expect(calls).toEqual(['upload']);
  });

  it('removing the file clears the address, also the one of an upload still running', async () => {
    serviceLocator.registerSingleton(TradeLicenseRepository, repository(uploaded('https://files.example/l.pdf'), { held: true }));
    const onUploaded = vi.fn();
    const onUploading = vi.fn();
    render(<TradeLicenseScreen args={component} onUploaded={onUploaded} onUploading={onUploading} />);
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    // Waits until the upload has really begun; removing the file earlier would not test a reply
    // that arrives late.
    await waitFor(() => expect(release).toBeDefined());

    fireEvent.click(screen.getByRole('button', { name: 'Remove the trade licence file' }));
    // Lets the held upload finish after the removal; act applies the state changes this causes
    // before the checks go on.
    await act(async () => release?.());

    await waitFor(() => expect(onUploading).toHaveBeenLastCalledWith(false));
    // Exactly one call, the one that clears the address: the late reply adds no second call with
    // the removed file's address.
    expect(onUploaded.mock.calls).toEqual([['']]);
    expect(screen.getByRole('button', { name: 'pick' })).toBeTruthy();
  });
});

describe('a new file picked while a removed file still uploads', () => {
  const component = new TradeLicenseScreenArgs('complete_restaurant_registration_screen', TradeLicenseStyleType.component);
  const OLD = 'https://files.example/old.pdf';
  const NEW = 'https://files.example/new.pdf';

  /** Each upload waits until the test answers it, in any order. */
  function heldUploads() {
    // Resolvers are stored in the order the uploads began, so index 0 belongs to the removed file
    // and index 1 to its replacement.
    const answers: ((reply: Upload) => void)[] = [];
    const held = {
      uploadPublicFile: () => new Promise<Upload>((resolve) => answers.push(resolve)),
    } as unknown as TradeLicenseRepository;
    // An index whose upload has not begun is silently ignored, so tests first wait for the
    // expected number of answers.
    const answer = (index: number, reply: Upload) => act(async () => answers[index]?.(reply));
    return { held, answers, answer };
  }

  // The first entry of handed comes from removing the old file. The new address follows only when
  // its upload succeeds; after a failure the clearing call remains the only one.
  it.each([
    { outcome: 'succeeds', reply: uploaded(NEW), handed: [[''], [NEW]] },
    { outcome: 'fails', reply: ApiResponse.failed<UploadImageResponse>('Upload refused'), handed: [['']] },
  ])('hands on only the new file’s address, and Next waits for it, when the new upload $outcome', async ({ reply, handed }) => {
    const { held, answers, answer } = heldUploads();
    serviceLocator.registerSingleton(TradeLicenseRepository, held);
    vi.spyOn(TabrixInAppNotification, 'showErrorMessage').mockImplementation(() => undefined);
    const onUploaded = vi.fn();
    const onUploading = vi.fn();
    render(<TradeLicenseScreen args={component} onUploaded={onUploaded} onUploading={onUploading} />);

    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await waitFor(() => expect(answers).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Remove the trade licence file' }));
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await waitFor(() => expect(answers).toHaveLength(2));

    // The old upload is answered while the new one is still open. Its address must not be handed
    // up, and its end must not report that uploading is over.
    await answer(0, uploaded(OLD));
    expect(onUploaded).not.toHaveBeenCalledWith(OLD);
    expect(onUploading).toHaveBeenLastCalledWith(true);

    await answer(1, reply);
    await waitFor(() => expect(onUploading).toHaveBeenLastCalledWith(false));
    expect(onUploaded.mock.calls).toEqual(handed);
    // The new file stays on display in both outcomes, even when its upload was refused.
    expect(screen.getByRole('button', { name: 'Open the trade licence file' })).toBeTruthy();
  });
});

describe('the full screen', () => {
  it('opened without arguments: the marketplace header, submit only with a file, the refresh and the confirmation', async () => {
    serviceLocator.registerSingleton(TradeLicenseRepository, repository(uploaded('https://files.example/l.pdf')));
    const { close: back, wrap } = fakeRoute();
    render(wrap(<TradeLicenseScreen />));

    expect(screen.getByText('Marketplace')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Upload your trade licence');
    const submit = screen.getByRole('button', { name: 'SUBMIT FILE' });
    // Accepts either the native attribute or its ARIA counterpart, so the test does not depend on
    // how the button is disabled.
    expect(submit.hasAttribute('disabled') || submit.getAttribute('aria-disabled') === 'true').toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    expect(screen.getByRole('button', { name: 'Open the trade licence file' })).toBeTruthy();
    // The button is looked up again because picking a file has changed the page since the first
    // lookup.
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT FILE' }));

    await screen.findByRole('heading', { name: 'Submission received' });
    // The address returned by the upload is the one posted, and the user is fetched again only
    // after the post.
    expect(calls).toEqual(['upload', 'post https://files.example/l.pdf', 'refresh']);
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    // Done closes without a result, whereas the back control tested below passes true.
    expect(back).toHaveBeenCalledWith();
  });

  it('the back control closes the screen with true', () => {
    serviceLocator.registerSingleton(TradeLicenseRepository, repository(uploaded('https://files.example/l.pdf')));
    const { close: back, wrap } = fakeRoute();
    render(wrap(<TradeLicenseScreen args={new TradeLicenseScreenArgs('market_place', TradeLicenseStyleType.fullscreen)} />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledWith(true);
  });
});

describe('the marketplace banner', () => {
  // The second render still passes shouldShow as true, so the empty page comes from the banner's
  // own memory of the tap and not from the prop.
  it('reads whether to show once; "later" silences the reminders and hides it for good', () => {
    serviceLocator.registerSingleton(TradeLicenseRepository, repository(uploaded()));
    const { rerender, container } = render(<TradeLicenseWidget shouldShow />);
    fireEvent.click(screen.getByRole('button', { name: 'LATER' }));
    expect(calls).toEqual(['later']);
    rerender(<TradeLicenseWidget shouldShow />);
    expect(container.textContent).toBe('');
  });

  // The prop counts only at the first render: turning it from false to true later must not make
  // the banner appear.
  it('stays empty when it starts hidden, whatever comes later', () => {
    const { rerender, container } = render(<TradeLicenseWidget shouldShow={false} />);
    rerender(<TradeLicenseWidget shouldShow />);
    expect(container.textContent).toBe('');
  });
});
