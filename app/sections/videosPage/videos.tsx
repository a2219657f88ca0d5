import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { Modal } from '../../components/modals/modal';
import { DownloadArea } from '../../components/report/DownloadArea';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import { GalleryGrid } from '../../components/gallery/GalleryGrid';
import { MediaNotes } from '../photosPage/photos';
import { useBackToClose } from '../photosPage/useBackToClose';
import type { VideosController } from './videosController';
import '../../styles/media.css';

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

function PlayerDialog({ ctrl, playerRef }: { ctrl: VideosController; playerRef: RefObject<HTMLVideoElement | null> }) {
  const stage = useRef<HTMLDivElement>(null);
  const item = ctrl.openItem();
  const order = ctrl.playOrders.value;
  const source = ctrl.popupVideo.value;
  useBackToClose(true, ctrl.closeModal);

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
    <Modal labelledBy="player-title" class="media-viewer" onEscape={ctrl.closeModal}>
      <div class="media-viewer-bar">
        <h2 id="player-title" class="modal-title">
          {ctrl.studentName.value}
        </h2>
        <button type="button" class="icon-btn media-viewer-close" aria-label="Close video" onClick={ctrl.closeModal}>
          <span aria-hidden="true">×</span>
        </button>
      </div>
      <div class="media-viewer-stage" ref={stage} role="group" aria-label={`Video of ${item.date}`} />
      <MediaNotes note={item.note} lesson={item.lesson} />
    </Modal>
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
        <GalleryGrid kind="video" screen={ctrl} onOpen={ctrl.passId} />
      </div>
      {ctrl.playerOpen.value && <PlayerDialog ctrl={ctrl} playerRef={playerRef} />}
      <DownloadArea />
    </div>
  );
}
