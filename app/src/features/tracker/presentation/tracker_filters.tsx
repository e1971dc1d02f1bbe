import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { TRACKER_SAFFRON, trackerTypeColor } from './tracker_item';
import { TRACKER_RANGES, type TrackerRange } from './tracker_range';

const RANGE_OPTIONS = TRACKER_RANGES.map((range) => ({ value: range, label: range, color: TRACKER_SAFFRON }));

export interface RangeChipsProps {
  value: TrackerRange;
  onChange(range: TrackerRange): void;
}

/** The date ranges; the chosen one is filled saffron. */
export function RangeChips({ value, onChange }: RangeChipsProps) {
  return (
    <ChoiceChips options={RANGE_OPTIONS} value={value} onChange={onChange} ariaLabel="Date range" filled />
  );
}

export interface TypeChipsProps {
  /** "All" and the loaded items' category labels, in the order they first occur. */
  labels: readonly string[];
  value: string;
  onChange(type: string): void;
}

/** The donation types; each is drawn in its own colour when chosen. */
export function TypeChips({ labels, value, onChange }: TypeChipsProps) {
  const options = labels.map((label) => ({
    value: label,
    label,
    color: label === 'All' ? TRACKER_SAFFRON : trackerTypeColor(label, 'chip'),
  }));
  return <ChoiceChips options={options} value={value} onChange={onChange} ariaLabel="Donation type" />;
}
