import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@platform/seam';
import type { RecordingToast } from '@platform/node';
import { ScriptedRecorders } from '@plugins/audio/scripted_recorder.testing';
import { ImageCommand, ImageVideoService } from './image_video_service';
import { fixturePhoto, ScriptedPicker } from './scripted_picker.testing';

let picker: ScriptedPicker;
const toasts = () => (platform().toast as RecordingToast).shown;

const basePlatform = platform();

beforeEach(() => {
  picker = new ScriptedPicker();
  installPlatform({ ...basePlatform, recorder: new ScriptedRecorders().factory, picker });
  toasts().length = 0;
});

afterEach(() => {
  installPlatform(basePlatform);
  vi.restoreAllMocks();
});

describe('ImageVideoService', () => {
  it('is one instance for the whole app', () => {
    expect(new ImageVideoService()).toBe(new ImageVideoService());
  });

  it.each([
    { command: ImageCommand.image_camera, call: { method: 'takePhoto' }, failure: '无法拍摄照片' },
    { command: ImageCommand.image_gallery, call: { method: 'pickPhoto' }, failure: '无法选取照片' },
    {
      command: ImageCommand.video_camera,
      call: { method: 'takeVideo', maxSeconds: 15 },
      failure: '无法拍摄视频',
    },
    { command: ImageCommand.video_gallery, call: { method: 'pickVideo' }, failure: '无法选取视频' },
  ])(
    '$call.method: a file goes to the callback, a cancel to nobody, a failure to "$failure"',
    async ({ command, call, failure }) => {
      const photo = await fixturePhoto();
      picker.answers.push(photo, null, '', new Error('no camera'));
      const callback = vi.fn();
      const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const service = new ImageVideoService();
      for (let i = 0; i < 4; i++) await service.pickedImageVideo(command, callback);

      expect(picker.calls).toEqual([call, call, call, call]);
      expect(callback.mock.calls).toEqual([[photo]]);
      expect(await platform().files.exists(photo)).toBe(true);
      expect(toasts()).toEqual([failure]);
      expect(lines.mock.calls).toEqual([['pick video error : Error: no camera']]);
    },
  );
});
