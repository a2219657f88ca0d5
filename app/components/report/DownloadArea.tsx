/**
 * The "Downloading..." overlay of the screens that offer the picture of the
 * day; the page-wide download handler shows it.
 */
export function DownloadArea() {
  return (
    <>
      <div class="user-blocker" hidden>
        <div class="user-blocker-box">Downloading...</div>
      </div>
    </>
  );
}
