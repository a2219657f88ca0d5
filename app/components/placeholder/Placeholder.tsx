/** Stands in for a screen or component that is not built yet. */
export function Placeholder({ name }: { name: string }) {
  return (
    <section class="placeholder" aria-label={name}>
      <p>{name}</p>
    </section>
  );
}
