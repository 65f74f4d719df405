/*
 * Draws the finance projects as cards and hosts the sheets and dialogs that a card can lead to.
 * Projects and entries from the store are turned into summaries, and those same summaries feed the
 * cards, the details sheet and the delete dialog, so the three agree on their figures. A single
 * state value says which sheet is open and for which project; going from the menu to editing or
 * deleting replaces that value, and closing sets it to null. The state holds the project's id and
 * not its summary, so an open sheet follows changes in the store.
 */
import { useMemo, useState } from 'react';
import { Text } from 'react-native';

import { EditFinanceProjectModal } from '@/finance/sheets/EditFinanceProjectModal';
import { readableEntries } from '@/finance/model/readableEntries';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { EditDeleteMenu } from '@/finance/sheets/EditDeleteMenu';
import { useFinanceDecimals } from '@/finance/shared/useFinanceDecimals';
import { accountNameMap } from '@/finance/model/overviewChart';
import { buildProjectSummaries } from '@/finance/model/projectSummaries';
import { ProjectCard } from '@/finance/screens/ProjectCard';
import { useProjectStyles } from '@/finance/shared/projectStyles';
import { DeleteProjectDialog } from '@/finance/sheets/DeleteProjectDialog';
import { ProjectDetailsSheet, type DetailsInnerSheet } from '@/finance/sheets/ProjectDetailsSheet';
import { QuickProjectExpenseDialog } from '@/finance/sheets/QuickProjectExpenseDialog';

/** The one sheet the screen shows at a time, with what it was opened for. */
type ProjectsSheet =
  | { kind: 'details'; projectId: string; inner: DetailsInnerSheet | null }
  | { kind: 'projectMenu'; projectId: string }
  | { kind: 'editProject'; projectId: string }
  | { kind: 'deleteProject'; projectId: string; alsoEntries: boolean }
  | { kind: 'quick'; projectId: string };

export function FinanceProjectsScreen() {
  const styles = useProjectStyles();
  const decimals = useFinanceDecimals();
  const projects = useFinanceStore((s) => s.projects);
  const storedEntries = useFinanceStore((s) => s.entries);
  // Filtered outside the store selector and memoised, so the summaries below are not built again
  // when only the open sheet changes.
  const entries = useMemo(() => readableEntries(storedEntries), [storedEntries]);
  const accounts = useFinanceStore((s) => s.accounts);

  // Null means that nothing is open. Setting a new value closes the former sheet in the same
  // update, with no separate close step.
  const [openSheet, setOpenSheet] = useState<ProjectsSheet | null>(null);
  const closeSheet = () => setOpenSheet(null);
  const openDetails = (projectId: string) => {
    void alwaysHaptics.impact('light');
    setOpenSheet({ kind: 'details', projectId, inner: null });
  };
  // Each value from here to quickId is null or false unless its own kind is open, and the sheets
  // take their visibility from that. With { kind: 'quick', projectId: 'p1' }, quickId is 'p1' and
  // the other ids are null.
  const detailsId = openSheet?.kind === 'details' ? openSheet.projectId : null;
  const inner = openSheet?.kind === 'details' ? openSheet.inner : null;
  // Works from the latest state and leaves any other kind as it is, so a late call from the
  // details sheet can't reopen it after it was closed or replaced.
  const setInner = (next: DetailsInnerSheet | null) =>
    setOpenSheet((current) => (current?.kind === 'details' ? { ...current, inner: next } : current));
  const projectMenuId = openSheet?.kind === 'projectMenu' ? openSheet.projectId : null;
  const editProjectId = openSheet?.kind === 'editProject' ? openSheet.projectId : null;
  const deleteProjectId = openSheet?.kind === 'deleteProject' ? openSheet.projectId : null;
  // The menu opens the delete dialog with this set to false, so a choice made for one project is
  // not carried over to the next.
  const alsoEntries = openSheet?.kind === 'deleteProject' && openSheet.alsoEntries;
  const quickId = openSheet?.kind === 'quick' ? openSheet.projectId : null;
  const summaries = useMemo(() => buildProjectSummaries(projects, entries, decimals), [projects, entries, decimals]);
  const names = useMemo(() => accountNameMap(accounts), [accounts]);
  // Looked up again from the current summaries, so it is undefined when the project is no longer
  // among them, even while detailsId is still set.
  const details = detailsId ? summaries.find((s) => s.id === detailsId) : undefined;
  const toDelete = deleteProjectId ? summaries.find((s) => s.id === deleteProjectId) : undefined;

  return (
    <>
      <ScreenContainer>
        <Text style={styles.heading}>Projects</Text>
        {summaries.length === 0 ? <EmptyState message="Create a project to track budgets. Tap + to add one." /> : null}
        {summaries.map((summary) => (
          <ProjectCard
            key={summary.id}
            summary={summary}
            accountNames={names}
            onOpen={() => openDetails(summary.id)}
            onMenu={() => setOpenSheet({ kind: 'projectMenu', projectId: summary.id })}
            onAddExpense={() => setOpenSheet({ kind: 'quick', projectId: summary.id })}
          />
        ))}
      </ScreenContainer>

      <ProjectDetailsSheet
        visible={detailsId !== null}
        details={details}
        entries={entries}
        accountNames={names}
        inner={inner}
        setInner={setInner}
        onClose={closeSheet}
      />

      <EditDeleteMenu
        visible={projectMenuId !== null}
        onClose={closeSheet}
        onEdit={() => setOpenSheet(projectMenuId === null ? null : { kind: 'editProject', projectId: projectMenuId })}
        onDelete={() =>
          setOpenSheet(projectMenuId === null ? null : { kind: 'deleteProject', projectId: projectMenuId, alsoEntries: false })
        }
      />
      <EditFinanceProjectModal visible={editProjectId !== null} projectId={editProjectId} onClose={closeSheet} />

      <DeleteProjectDialog
        visible={deleteProjectId !== null}
        toDelete={toDelete}
        alsoEntries={alsoEntries}
        onAlsoEntries={(next) =>
          setOpenSheet((current) => (current?.kind === 'deleteProject' ? { ...current, alsoEntries: next } : current))
        }
        onClose={closeSheet}
      />

      <QuickProjectExpenseDialog projectId={quickId} onClose={closeSheet} />
    </>
  );
}
