import { ChildHeaderFrame } from '../../components/childHeader/ChildHeaderFrame';
import type { ChildHeaderProps } from '../../core/views/viewProps';
import type { ChildHeaderDropOffController } from './childHeaderDropOffController';

/** The screen title, the form's day in bold, the grid button and the side menu. */
export function ChildHeaderDropOff({ ctx, header }: ChildHeaderProps<ChildHeaderDropOffController>) {
  const day = header.selectedDate.value;
  return <ChildHeaderFrame ctx={ctx} frame={header.frame} centre={day ? <strong class="child-header-day">{day}</strong> : null} />;
}
