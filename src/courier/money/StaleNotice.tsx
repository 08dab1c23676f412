import { Notice } from "@/courier/kit/panels";

/**
 * Over figures held from an earlier load when the last one failed: without it, yesterday's
 * balance would read as today's. It goes once a load succeeds.
 */
export function StaleNotice({ title, text }: { title: string; text: string }) {
  return <Notice tone="danger" icon="cloud-offline-outline" title={title} text={text} />;
}
