package org.example.devocional2026;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
