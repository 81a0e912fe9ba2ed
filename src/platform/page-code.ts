import { fileLink, isLinked, listedFiles } from './file-links';
import { nextTask } from './next-paint';

// A page file with a first paint leaves its page's code and styles unnamed, so that the drawing comes
// first, and lists them in a meta element instead. Asked for by the module loader, every file would be
// a link element added in the task that builds the page, and each one costs about a millisecond on a
// phone. These are added a few per task before that; the loader finds them and adds none of its own.

const PER_TASK = 4;

function added(file: string): Promise<void> {
  if (isLinked(file)) return Promise.resolve();
  if (!file.endsWith('.css')) {
    document.head.append(fileLink(file, 'modulepreload'));
    return Promise.resolve();
  }
  const link = fileLink(file, 'stylesheet');
  return new Promise((resolve) => {
    link.onload = () => resolve();
    // taken out again, so that the loader asks for it itself and reports the failure as it does
    link.onerror = () => {
      link.remove();
      resolve();
    };
    document.head.append(link);
  });
}

/** Asks for the first page's files the page file lists; resolves once its styles are in (or failed). */
export async function fetchPageCode(): Promise<void> {
  const files = listedFiles('voyra:page-code');
  const styles: Promise<void>[] = [];
  for (let at = 0; at < files.length; at += PER_TASK) {
    if (at > 0) await nextTask();
    styles.push(...files.slice(at, at + PER_TASK).map(added));
  }
  await Promise.all(styles);
}
