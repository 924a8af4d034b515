import { createRoot } from "react-dom/client";

// Replaced by the start-up sequence.
const root = document.getElementById("root");
if (root) createRoot(root).render(<p>Quelvo App</p>);
