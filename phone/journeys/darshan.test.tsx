/*
 * Saves one darshan picture from a signed-in start and checks what reached Android: the
 * permissions asked for and the options given to the download library's mock. Nothing is really
 * downloaded, as the mock answers every fetch with success.
 */
import { describe, expect, it } from '@jest/globals';
import { coldStart, freshDevice, system } from '../app';
import { numbers, signInAtService } from '../service';

const nextNumber = numbers(6);

describe('the daily darshan on the phone', () => {
  it('saves a picture through the download manager into Downloads, with the media permission', async () => {
    const devotee = await signInAtService(nextNumber(), 'Asha Devi');
    freshDevice(devotee.stored);
    const { screen, userEvent } = await coldStart();
    const user = userEvent.setup();
    await user.press(await screen.findByText('Your Daily Darshan'));
    await screen.findByText('Daily Darshan 2');
    await user.press(await screen.findByLabelText('Open image 2'));
    // Several pictures carry this same label, so the button is picked by position: index 1 belongs
    // to the second picture, the one just opened.
    await user.press((await screen.findAllByLabelText('Download image'))[1]);
    await screen.findByText('Image has been downloaded');

    expect(system().android.requested).toEqual(
      expect.arrayContaining([
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
      ]),
    );
    const { blobUtil } = require('../mocks/files') as typeof import('../mocks/files');
    const [options] = blobUtil.config.mock.calls[0] as unknown as [
      { addAndroidDownloads: { useDownloadManager: boolean; path: string } },
    ];
    // The folder is the mock's LegacyDownloadDir, and the digits may vary: ORVANA_image_42.png
    // would match, a name without digits would not.
    expect(options.addAndroidDownloads).toMatchObject({
      useDownloadManager: true,
      path: expect.stringMatching(/^\/storage\/emulated\/0\/Download\/ORVANA_image_\d+\.png$/),
    });
  });
});
