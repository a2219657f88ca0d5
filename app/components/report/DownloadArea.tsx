/**
 * The notice area and the "Downloading..." overlay of the screens that offer
 * the picture of the day; the page-wide download handler shows and fills them.
 */
export function DownloadArea() {
  return (
    <>
      <div class="notice-area" role="status" aria-live="polite" hidden />
      <div class="user-blocker" hidden>
        <div class="user-blocker-box">Downloading...</div>
      </div>
    </>
  );
}
