import { t } from '../../core/texts/i18n';
import '../../styles/forms.css';

/**
 * The room left in a text field, under it; the field names it in its
 * `aria-describedby`, so a screen reader reads it with the field rather than
 * at every key.
 */
export function LengthCounter({ id, left }: { id: string; left: number | undefined }) {
  if (left === undefined) return null;
  return (
    <p id={id} class={left < 0 ? 'field-hint length-counter over' : 'field-hint length-counter'}>
      {left < 0 ? t('count.over', { count: -left }) : t('count.left', { count: left })}
    </p>
  );
}
