// The about tab of the home screen: the program's video, facts, overview,
// coach and social links. A stand-in until it is built.
import type { DataDetails } from '../../../Data/Models/Home/Programs/program_details_model';

export interface TapTwoWidgetProps {
  readonly details: DataDetails;
}

export function TapTwoWidget({ details }: TapTwoWidgetProps) {
  return <div data-tab="TapTwoWidget">{details.name}</div>;
}
