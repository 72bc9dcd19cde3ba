import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';

import { RovikHeader, ScreenContainer } from '../../controls';
import { useProject } from '../../domain';

type Props = { title: string; children?: ReactNode };

// The frame of a capture screen: nothing without its project, else the header over the site name.
export function SectionScreenFrame({ title, children }: Props) {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project } = useProject(id);
  if (!project) return null;
  return (
    <ScreenContainer>
      <RovikHeader title={title} subtitle={project.siteName} />
      {children}
    </ScreenContainer>
  );
}
