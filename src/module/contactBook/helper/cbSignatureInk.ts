// Whether a signature image holds any ink: the pad hands back the image of an empty pad as well.
/** True when some pixel of the Base64 PNG is not fully transparent; false for an empty pad or an image that does not decode. */
export async function signatureHasInk(base64Png: string): Promise<boolean> {
  try {
    const img = new Image();
    img.src = `data:image/png;base64,${base64Png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d');
    if (!g || canvas.width === 0 || canvas.height === 0) return false;
    g.drawImage(img, 0, 0);
    const alpha = g.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 3; i < alpha.length; i += 4) if (alpha[i] !== 0) return true;
    return false;
  } catch {
    return false;
  }
}
