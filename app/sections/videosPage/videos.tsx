import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { MediaViewer } from '../../components/gallery/MediaViewer';
import type { AppContext } from '../../core/context';
import { DownloadArea } from '../../components/report/DownloadArea';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import { GalleryGrid } from '../../components/gallery/GalleryGrid';
import { t } from '../../core/texts/i18n';
import type { VideosController } from './videosController';
import '../../components/gallery/media.css';

/**
 * The one player of the screen. It outlives the dialog, so a closed dialog
 * keeps its source and position: the same video resumes, another starts anew.
 */
function createPlayer(): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = 'media-viewer-video';
  video.controls = true;
  video.preload = 'none';
  video.playsInline = true;
  // The player's own controls, without its download control.
  video.setAttribute('controlslist', 'nodownload');
  video.disablePictureInPicture = true;
  return video;
}

/** The screen's player, made on first use. */
function playerOf(playerRef: RefObject<HTMLVideoElement | null>): HTMLVideoElement {
  playerRef.current ??= createPlayer();
  return playerRef.current;
}

function PlayerDialog({ ctx, ctrl, playerRef }: { ctx: AppContext; ctrl: VideosController; playerRef: RefObject<HTMLVideoElement | null> }) {
  const stage = useRef<HTMLDivElement>(null);
  const item = ctrl.openItem();
  const order = ctrl.playOrders.value;
  const source = ctrl.popupVideo.value;

  useEffect(() => {
    const player = playerOf(playerRef);
    stage.current?.appendChild(player);
    return () => {
      player.pause();
      player.remove();
    };
  }, [playerRef]);

  // Right after the dialog has opened: a new address starts from its beginning, the same one resumes.
  useEffect(() => {
    if (!source) return;
    const player = playerOf(playerRef);
    if (player.getAttribute('src') !== source) player.src = source;
    player.play().catch(() => {
      /* a video that cannot be played shows as the player shows it */
    });
  }, [order, source, playerRef]);

  if (!item) return null;
  return (
    <MediaViewer
      ctx={ctx}
      kind="video"
      title={ctrl.studentName.value}
      item={item}
      index={ctrl.id.value ?? 0}
      hasPrevious={ctrl.hasPrevious()}
      hasNext={ctrl.hasNext()}
      onStep={(d) => void ctrl.step(d)}
      onClose={ctrl.closeModal}
      contentRef={stage}
      stageLabel={t('videos.stage', { date: item.date })}
    />
  );
}

export function VideosView({ ctx, entry, ctrl }: ViewProps<VideosController>) {
  const content = useRef<HTMLDivElement>(null);
  const playerRef = useRef<HTMLVideoElement | null>(null);
  useMinHeight(content);
  return (
    <div class="child-screen gallery-screen videos-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body gallery-body" ref={content}>
        <GalleryGrid screen={ctrl} onOpen={ctrl.passId} />
      </div>
      {ctrl.playerOpen.value && <PlayerDialog ctx={ctx} ctrl={ctrl} playerRef={playerRef} />}
      <DownloadArea />
    </div>
  );
}
