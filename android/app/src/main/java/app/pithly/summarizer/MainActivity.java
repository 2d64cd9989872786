package app.pithly.summarizer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
