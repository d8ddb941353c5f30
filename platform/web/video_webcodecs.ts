// Video compression in the browser and the phone's web view through WebCodecs, which runs the
// device's own H.264 encoder: many times faster than x264 in WebAssembly, and with a fraction of
// its memory. mediabunny demuxes, converts and muxes; it is loaded on the first video.
import type { BufferTarget, Input } from 'mediabunny';
import type { Files, VideoCompressor } from '../seam';

type Mediabunny = typeof import('mediabunny');

// Rate control aims at an average and runs over it in busy stretches; a target below the cap
// leaves that room.
const TARGET_SHARE = 0.8;

let loaded: Promise<Mediabunny> | null = null;

/** mediabunny, with an AAC encoder of its own where the browser has none (Linux Chromium). */
function mediabunny(): Promise<Mediabunny> {
  loaded ??= (async () => {
    const mb = await import('mediabunny');
    if (!(await mb.canEncodeAudio('aac'))) (await import('@mediabunny/aac-encoder')).registerAacEncoder();
    return mb;
  })();
  loaded.catch(() => (loaded = null));
  return loaded;
}

async function videoKbps(mb: Mediabunny, file: ArrayBuffer): Promise<number> {
  const made = new mb.Input({ formats: [mb.MP4], source: new mb.BufferSource(file) });
  try {
    const track = await made.getPrimaryVideoTrack();
    return track ? (await track.computePacketStats()).averageBitrate / 1000 : Infinity;
  } finally {
    made.dispose();
  }
}

function hasWebCodecs(): boolean {
  return typeof VideoEncoder !== 'undefined' && typeof VideoDecoder !== 'undefined';
}

export class WebCodecsVideoCompressor implements VideoCompressor {
  constructor(private readonly files: Files) {}

  async compress(input: string, output: string, rateKbps: number): Promise<boolean> {
    if (!hasWebCodecs()) return false;
    const mb = await mediabunny();
    let source: Blob;
    try {
      source = await this.files.readBlob(input);
    } catch (error) {
      // FFmpeg gives the account of a missing input that the callers know.
      console.warn('video compression: input not readable', error);
      return false;
    }
    const media = new mb.Input({ formats: mb.ALL_FORMATS, source: new mb.BlobSource(source) });
    try {
      const target = new mb.BufferTarget();
      const conversion = await this._conversion(mb, media, target, rateKbps);
      if (!conversion) return false;
      try {
        await conversion.execute();
      } catch (error) {
        // An encoder that fails part way (a phone's hardware one can) leaves FFmpeg to do it.
        console.warn('video compression: WebCodecs failed', error);
        return false;
      }
      const copy = target.buffer!;
      // Some encoders stop lowering the rate at their coarsest quantizer (Chromium's software
      // H.264 stays above 2 Mbit/s on busy 1080p pictures, whatever it is asked); a copy above
      // the cap is not the copy the level promises.
      const kbps = await videoKbps(mb, copy);
      if (!this._withinCap(kbps, rateKbps)) {
        console.warn(`video compression: WebCodecs made ${Math.round(kbps)} kbit/s for a cap of ${rateKbps}`);
        return false;
      }
      await this.files.writeBytes(output, new Uint8Array(copy));
      return true;
    } finally {
      media.dispose();
    }
  }

  /** Whether a copy at `kbps` keeps the level's cap; the bench looks past it to measure this path alone. */
  protected _withinCap(kbps: number, rateKbps: number): boolean {
    return kbps <= rateKbps;
  }

  /**
   * The conversion of every primary track, or null where it would lose one: a format this
   * reader does not know, a picture the encoder refuses (`VideoEncoder.isConfigSupported`
   * says no to H.264 at this size and rate), or sound it cannot decode.
   */
  private async _conversion(mb: Mediabunny, media: Input, target: BufferTarget, rateKbps: number) {
    try {
      if (!(await media.getPrimaryVideoTrack())) return null;
    } catch (error) {
      console.warn('video compression: input not readable here', error);
      return null;
    }
    const output = new mb.Output({ format: new mb.Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    const conversion = await mb.Conversion.init({
      input: media,
      output,
      tracks: 'primary',
      video: {
        codec: 'avc',
        quality: new mb.Quality({
          bitrate: Math.round(rateKbps * 1000 * TARGET_SHARE),
          bitrateMode: 'constant',
        }),
      },
      // An AAC track is copied as it is; any other sound is encoded to AAC.
      audio: { codec: 'aac' },
      showWarnings: false,
    });
    if (conversion.isValid && conversion.discardedTracks.length === 0) return conversion;
    console.warn(
      'video compression: WebCodecs would drop',
      conversion.discardedTracks.map((d) => `${d.track.type} (${d.reason})`).join(', ') || 'the video',
    );
    await output.cancel();
    return null;
  }
}
