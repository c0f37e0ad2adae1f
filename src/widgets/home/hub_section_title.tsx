import { SectionTitle } from '../common';

/** The centred heading of the home's channel and testimonial sections. */
export function HubSectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return <SectionTitle title={title} subtitle={subtitle} />;
}
