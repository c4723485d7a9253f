import type { EventSink } from '../../../../core/bloc/Bloc';
import { type DataBlocEvent, FetchData } from '../../../../core/bloc/DataBlocEvent';
import { ErrorRetryView } from './ErrorRetryView';

interface QuivNewErrorWidgetProps {
  /** The `DataBloc` whose first load failed. */
  bloc: EventSink<DataBlocEvent<never>>;
  /** A localisation key or a server text; a general text when absent. */
  message?: string;
}

/** The failed first load of a `DataBloc`; trying again sends `FetchData`. */
export function QuivNewErrorWidget({ bloc, message }: QuivNewErrorWidgetProps) {
  return <ErrorRetryView message={message} onRetry={() => bloc.add(new FetchData())} />;
}
