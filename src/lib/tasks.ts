/** resolves in a task of its own: what comes after runs apart from what came before */
export const nextTask = (): Promise<void> => new Promise((done) => setTimeout(done))

/** resolves after the frame that draws what is mounted now has been painted, and the tasks that frame queued have run */
export const painted = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done))))
