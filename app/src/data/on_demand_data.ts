import { loadOnce } from '@orvela/application-core';

type OnDemandDataClasses = typeof import('./on_demand_data_classes');

// The contexts that only on-demand pages use (training, metrics, tasks,
// coaching) keep their REST clients and repositories in a script of their
// own: every lazy page and machine script fetches it before its own, so the
// rows that build them find it. A get before that is a wiring mistake.
const classes = loadOnce(() => import('./on_demand_data_classes'));

export const onDemandData = {
  load: (): Promise<OnDemandDataClasses> => classes.load(),
  get(): OnDemandDataClasses {
    const loaded = classes.value;
    if (loaded === null) throw new Error('The on-demand data contexts are not loaded yet: a page or machine script must load them first');
    return loaded;
  },
};
