/** The loading animation with a name for screen readers. */
export function Loader({ label, class: className }: { label: string; class: string }) {
  return (
    <div class={className} role="status">
      <img src="assets/images/refresh-loader-tab.gif" alt="" width={40} height={40} />
      <span class="visually-hidden">{label}</span>
    </div>
  );
}
