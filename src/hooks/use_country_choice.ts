import { useCallback, useEffect, useState } from 'react';

import { Countries, type Country } from '../core/countries';
import { useMounted } from './use_mounted';

export type CountryChoice = {
  /** The list is on its way; the field shows a spinner meanwhile. */
  loading: boolean;
  countries: readonly Country[];
  /** Whether the list is the backend's rather than the built-in one. */
  fromServer: boolean;
  chosen: Country | null;
  choose: (countryId: number) => void;
  /** Asks the backend for the list again (the offline note's retry). */
  reload: () => Promise<void>;
};

/** The sign-up form's country: the list, fetched when the form opens, and the member's choice. */
export function useCountryChoice(): CountryChoice {
  const isShown = useMounted();
  const [loading, setLoading] = useState(true);
  const [fromServer, setFromServer] = useState(true);
  const [countries, setCountries] = useState<readonly Country[]>([]);
  const [chosenId, setChosenId] = useState<number | null>(null);

  const fetchList = useCallback(async () => {
    let served = false;
    try {
      Countries.reset();
      await Countries.load();
      served = Countries.fromServer;
    } catch {
      // whatever list is there stands in
    }
    if (!isShown()) return;
    const list = [...Countries.list];
    setCountries(list);
    setFromServer(served);
    // a country already chosen stays chosen across reloads
    setChosenId((chosen) => chosen ?? list[0]?.id ?? null);
    setLoading(false);
  }, [isShown]);

  useEffect(() => {
    // the spinner of the country field shows from the first frame: nothing changes at once
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchList();
  }, [fetchList]);

  const reload = () => {
    setLoading(true);
    return fetchList();
  };

  const chosen =
    chosenId == null
      ? null
      : (countries.find((country) => country.id === chosenId) ?? Countries.byId(chosenId));

  return { loading, countries, fromServer, chosen, choose: setChosenId, reload };
}
