// Short audio files for tests that play real media.

/** A mono 16-bit WAV as a Blob URL: a 440 Hz sine of the given peak, or silence for 0. */
export function wavUrl(seconds: number, amplitude = 0, rate = 8000): string {
  const samples = Math.round(seconds * rate);
  const v = new DataView(new ArrayBuffer(44 + samples * 2));
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, samples * 2, true);
  if (amplitude !== 0)
    for (let i = 0; i < samples; i++)
      v.setInt16(44 + i * 2, Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * amplitude), true);
  return URL.createObjectURL(new Blob([v.buffer], { type: 'audio/wav' }));
}
