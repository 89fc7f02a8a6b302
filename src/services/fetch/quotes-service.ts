import { concatMap, filter, type Observable } from 'rxjs';

import { Quote } from '#/models/edu/quote';
import {
  type AnyAction,
  type AppAction,
  fetchManySuccess,
  isAction,
  setMany,
} from '#/state/utils/actions';
import { AppLocalization } from '#/utils/localization';

/** The quote of the week in each language; there is no backend for it. */
const quoteTexts = {
  en: 'It always seems impossible until it is done.',
  ar: 'وتشاء أنت من الأماني نجمة، ويشاء ربك أن يناولك القمر.',
} as const;

export class QuotesService {
  private static shared: QuotesService | undefined;

  static get instance(): QuotesService {
    return (QuotesService.shared ??= new QuotesService());
  }

  /** The quote in the language of the translations last loaded, else in English. */
  async fetchQuoteOfTheWeek(): Promise<Quote> {
    return new Quote({
      id: '',
      quote: AppLocalization.pickTranslation(quoteTexts),
      year: 0,
      week: 0,
      day: 0,
    });
  }
}

/**
 * Answers every fetch of the quote, also one inside a batch, one at a time in arrival order,
 * with the quote and the end of the fetch; without a quote service, with the end of the fetch
 * alone, as a registration without a fetch source does.
 */
export function fetchUserPlansEpic(
  action$: Observable<AnyAction>,
  _state$: unknown,
  dependencies: { readonly quotesService?: Pick<QuotesService, 'fetchQuoteOfTheWeek'> } = {},
): Observable<AppAction> {
  const service = dependencies.quotesService;
  return action$.pipe(
    filter((action) => isAction(action, 'FetchMany', Quote)),
    concatMap(async function* () {
      if (service === undefined) {
        yield fetchManySuccess(Quote);
        return;
      }
      const quote = await service.fetchQuoteOfTheWeek();
      yield setMany(Quote, [quote]);
      yield fetchManySuccess(Quote);
    }),
  );
}

export const quotesEpics = fetchUserPlansEpic;
