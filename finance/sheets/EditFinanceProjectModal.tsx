import { useMemo, useState } from 'react';

import { financeColors } from '@/core/theme';
import { getFinanceSecondaryInputMeta } from '@/finance/model/amounts';
import {
  buildProjectFields,
  createProjectFormFields,
  projectFormProblem,
  plainNumberText,
  type ProjectFormFields,
} from '@/finance/model/financeForm';
import { FinanceSheetFrame } from '@/finance/sheets/FinanceSheetFrame';
import { ProjectFields } from '@/finance/sheets/FinanceFormFields';
import type { FinanceProject } from '@/finance/model/types';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';

interface EditFinanceProjectModalProps {
  visible: boolean;
  projectId?: string | null;
  onClose: () => void;
}

function fieldsFromProject(project: FinanceProject): ProjectFormFields {
  const defaults = createProjectFormFields();
  return {
    name: project.name ?? '',
    budgetType: project.budgetType ?? defaults.budgetType,
    budgetText: plainNumberText(project.budget),
    budgetInSecondary: false,
    fundedFromAccountId: project.fundedFromAccountId,
    color: project.color ?? defaults.color,
    icon: project.icon ?? defaults.icon,
    note: project.note ?? '',
  };
}

/** Changes one budget project. */
export function EditFinanceProjectModal({ visible, projectId, onClose }: EditFinanceProjectModalProps) {
  const projects = useFinanceStore((state) => state.projects);
  const accounts = useFinanceStore((state) => state.accounts);
  const currency = useFinanceStore((state) => state.currency);
  const settings = useFinanceStore((state) => state.settings);
  const updateProject = useFinanceStore((state) => state.updateProject);
  const meta = useMemo(() => getFinanceSecondaryInputMeta(settings), [settings]);
  const project = useMemo(() => projects.find((p) => p.id === projectId), [projects, projectId]);

  const [fields, setFields] = useState<ProjectFormFields>(createProjectFormFields);
  const [filledFrom, setFilledFrom] = useState<FinanceProject | undefined>(undefined);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  if (project !== filledFrom) {
    setFilledFrom(project);
    setProblem(undefined);
    if (project) setFields(fieldsFromProject(project));
  }

  if (!project) return null;

  const save = () => {
    if (!projectId) return;
    const saved = buildProjectFields(fields, meta.rate, settings);
    if (!saved) {
      setProblem(projectFormProblem(fields, settings));
      return;
    }
    void alwaysHaptics.notify('success');
    // Every field is listed, so a cleared funding account leaves the record.
    updateProject(projectId, {
      name: saved.name,
      budgetType: saved.budgetType,
      budget: saved.budget,
      fundedFromAccountId: saved.fundedFromAccountId,
      color: saved.color,
      icon: saved.icon,
      note: saved.note ?? '',
    });
    onClose();
  };

  return (
    <FinanceSheetFrame
      visible={visible}
      title="Edit Project"
      color={financeColors.project}
      onClose={onClose}
      onSave={save}
      saveLabel="Save Changes"
      problem={problem}
    >
      <ProjectFields
        values={fields}
        onChange={(patch) => {
          setProblem(undefined);
          setFields((current) => ({ ...current, ...patch }));
        }}
        accounts={accounts}
        currency={currency}
        meta={meta}
      />
    </FinanceSheetFrame>
  );
}
