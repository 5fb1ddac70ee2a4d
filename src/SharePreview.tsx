import { BoardCanvas } from './BoardCanvas';
import { BACKGROUND, classicPicture, paintClassic, type Size } from './BoardPainter';
import { chapterOf } from './chapters';
import { gameUrl } from './config';
import type { GameViewModel } from './GameViewModel';
import { Global } from './Global';
import { debugLog, platform } from './platform/Platform';
import { useWindowSize } from './useWindowSize';

export const QR_CODE = 'assets/maze_qrcode1.png';
/** The strip under the board that holds the QR code. */
const STRIP = 100;
export const SHARE_FILE = '/image.jpg';

/**
 * The picture's board box for a display of W x H: as wide as the display and one and a half
 * times as high, unless that leaves under 200 for the buttons; always two by three.
 */
export function previewSize(width: number, height: number): { board: Size; picture: Size } {
  const p = Math.min(width, ((height - 200) * 2) / 3);
  const b = Math.min(1.5 * width, height - 200);
  return { board: { width: p, height: b }, picture: { width: p, height: b + STRIP } };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  return image.decode().then(() => image);
}

/**
 * The picture at the device pixel ratio, composed as the preview shows it: the level's board
 * drawn by the classic painter over the background, the QR code centred in the strip below.
 */
export async function capturePicture(model: GameViewModel, board: Size): Promise<Uint8Array> {
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(board.width * ratio);
  canvas.height = Math.round((board.height + STRIP) * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas to draw the picture on');
  ctx.scale(ratio, ratio);
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, board.width, board.height + STRIP);
  paintClassic(ctx, model, board, Number.POSITIVE_INFINITY);
  const qr = await loadImage(QR_CODE);
  const width = (STRIP * qr.naturalWidth) / qr.naturalHeight;
  ctx.drawImage(qr, (board.width - width) / 2, board.height, width, STRIP);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return new Uint8Array(blob ? await blob.arrayBuffer() : new ArrayBuffer(0));
}

/** The challenge beside the picture: "Can you solve level 3 of Easy?" and the game's address. */
export function challengeText(level: number, chapter: number): string {
  const label = chapterOf(chapter)?.label ?? '';
  return `Can you solve level ${level + 1} of ${label}? ${gameUrl}`;
}

/**
 * Captures the picture, writes it to the temporary directory as "/image.jpg" (PNG inside) and
 * hands it to the share sheet. Any failure ends the share silently; the preview stays.
 */
export async function shareImage(capture: () => Promise<Uint8Array>, text?: string): Promise<void> {
  debugLog('shareImage');
  try {
    const png = await capture();
    debugLog('shareImage1');
    if (png.length === 0) return;
    debugLog('shareImage2');
    const share = platform().share;
    const path = (await share.temporaryDirectory()) + SHARE_FILE;
    await share.writeFile(path, png);
    await share.shareFiles([path], text);
    debugLog('shareImage3');
  } catch {
    // Sharing is a nicety: the player sees the preview still open and may try again.
  }
}

interface Props {
  /** A model of its own at the current level's start, made when the preview opens. */
  model: GameViewModel | undefined;
  onCancel: () => void;
}

/** The challenge picture of the current level, offered to friends. */
export function SharePreview({ model, onCancel }: Props) {
  const { width, height } = useWindowSize();
  const { board, picture } = previewSize(width, height);
  if (!model) return null;
  return (
    <div className="share-column" role="dialog" aria-label="Share preview">
      <div className="grow" />
      <div className="share-picture" style={{ ...picture }} aria-label="Share picture">
        <div className="share-board" style={{ ...board }}>
          <BoardCanvas model={model} paint={(size, now) => classicPicture(model, size, now)} />
        </div>
        <div className="share-strip" style={{ width: picture.width, height: STRIP }}>
          <img src={QR_CODE} alt="QR code of the game" style={{ height: STRIP }} />
        </div>
      </div>
      <div className="share-buttons">
        <button className="share-button cancel" onClick={onCancel}>
          Cancel
        </button>
        <button
          className="share-button confirm"
          onClick={() => {
            const { level, chapter } = Global._getInstance();
            void shareImage(() => capturePicture(model, board), challengeText(level, chapter));
          }}
        >
          Share
        </button>
      </div>
      <div className="grow" />
    </div>
  );
}
