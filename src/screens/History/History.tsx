/*
 * Holds the filters, the search text and the panel's state, and joins the parts that read and
 * change them. Filters and search go into useHistoryList, and HistoryLines draws the list that
 * comes back; a line's edit or delete goes to the editing state, which TransactionEditing renders.
 * The empty card waits until the list is complete and still has no lines, so a list that is
 * filling in does not claim that nothing was found.
 */
import { useCallback, useId, useMemo, useState } from "react";
import type { Event } from "../../core/model";
import { useLedger } from "../../features/ledger/useLedger";
import { TransactionEditing } from "../../features/transactionEditing/TransactionEditing";
import { useTransactionEditing } from "../../features/transactionEditing/useTransactionEditing";
import { useBackClose } from "../../ui/useBackClose";
import { EmptyCard } from "./EmptyCard";
import { FilterPanel } from "./FilterPanel";
import { HintCard } from "./HintCard";
import { HistoryHeader } from "./HistoryHeader";
import { HistoryLines } from "./HistoryLines";
import { activeFilterCount, countLine, NO_FILTERS } from "./historyFilters";
import { SearchField } from "./SearchField";
import { useHistoryHint } from "./useHistoryHint";
import { useHistoryList } from "./useHistoryList";

/** Every transaction, searchable and filterable, grouped by day and event. */
export function History() {
  const transactionCount = useLedger((s) => s.transactions.length);
  const currency = useLedger((s) => s.settings.currency);
  const events = useLedger((s) => s.events);
  const [filters, setFilters] = useState(NO_FILTERS);
  const [search, setSearch] = useState("");
  const [panelOpen, setPanelOpen] = useState(false);
  // Takes the count of the whole ledger, not of the filtered list, so searching does not restart
  // the hint's wait.
  const hint = useHistoryHint(transactionCount);
  const editing = useTransactionEditing();
  const { list, complete, count } = useHistoryList(filters, search);
  const panelId = useId();

  // The first event wins where an id comes twice. The map stays the same until the events change,
  // as HistoryLines is memoised and a new map would render its lines again.
  const eventsById = useMemo(() => {
    const byId = new Map<string, Event>();
    for (const event of events) if (!byId.has(event.id)) byId.set(event.id, event);
    return byId;
  }, [events]);

  const activeFilters = activeFilterCount(filters);
  // The search counts as typed, so even a lone blank makes the empty card offer its reset.
  const narrowed = activeFilters > 0 || search !== "";
  // Works from the state at the time of the call, so the callback needs no dependency and stays
  // the same between renders.
  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);
  // The panel stays up under a sheet or dialog opened from the list; Back shuts that first.
  useBackClose(panelOpen, () => setPanelOpen(false), { modal: false });
  // React batches both changes into one render, so the list is not worked out for a half-cleared
  // state.
  const clearAll = useCallback(() => {
    setFilters(NO_FILTERS);
    setSearch("");
  }, []);

  return (
    <main className="mx-auto max-w-md px-5 pt-safe pb-nav">
      <HistoryHeader
        panelOpen={panelOpen}
        onTogglePanel={togglePanel}
        activeFilters={activeFilters}
        panelId={panelId}
      />
      <SearchField value={search} onChange={setSearch} />
      <FilterPanel id={panelId} open={panelOpen} filters={filters} onChange={setFilters} />
      {hint.showing && <HintCard onDismiss={hint.dismiss} />}
      {list.count > 0 || !complete ? (
        <>
          <p className="mb-2 mt-5 px-1 text-xs font-medium text-muted-foreground">
            {/* Held open while the count of a list still filling in is not known. */}
            {count === null ? "\u00a0" : countLine(count, narrowed)}
          </p>
          <HistoryLines
            list={list}
            currency={currency}
            eventsById={eventsById}
            onEdit={editing.edit}
            onDelete={editing.askDelete}
          />
        </>
      ) : (
        <EmptyCard onClear={narrowed ? clearAll : null} />
      )}

      <TransactionEditing editing={editing} />
    </main>
  );
}
